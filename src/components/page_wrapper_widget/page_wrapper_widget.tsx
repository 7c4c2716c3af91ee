import { useRouter } from '@tanstack/react-router';
import type { ReactNode } from 'react';
import '../../common/screen';
import styles from './page_wrapper_widget.module.css';

export const PAGE_LOGO = 'assets/icons/logo.png';
export const PAGE_BACK_ARROW = 'assets/icons/返回.png';
/** Where the back arrow goes when the page was the first one opened (a link straight to it). */
export const PAGE_BACK_FALLBACK = '/mossvale';

interface BackHistory {
  canGoBack(): boolean;
  back(): void;
}

interface BackRouter {
  history: BackHistory;
  navigate(options: { to: string; replace?: boolean }): unknown;
}

/** Pops the top route; a page with nothing below it replaces itself with the home page instead of leaving the app. */
export function popPage(router: BackRouter | undefined): void {
  if (!router) {
    window.history.back();
    return;
  }
  if (router.history.canGoBack()) router.history.back();
  else void router.navigate({ to: PAGE_BACK_FALLBACK, replace: true });
}

export interface PageWrapperWidgetProps {
  children?: ReactNode;
}

/** The black frame of the full pages: logo and back arrow in a side column, the page in rounded corners. */
export function PageWrapperWidget({ children }: PageWrapperWidgetProps) {
  const router = useRouter({ warn: false }) as BackRouter | undefined;
  return (
    <div className={styles.page} data-kit="page-wrapper-widget">
      <div className={styles.side}>
        <div className={styles.part}>
          <img className={styles.logo} src={PAGE_LOGO} alt="" draggable={false} />
        </div>
        <div className={styles.gap} />
        <button
          type="button"
          className={`${styles.part} ${styles.back}`}
          onClick={() => popPage(router)}
          aria-label="返回"
          data-testid="page-wrapper-back"
        >
          <img className={styles.arrow} src={PAGE_BACK_ARROW} alt="" draggable={false} />
        </button>
      </div>
      <div className={styles.content}>{children}</div>
    </div>
  );
}
