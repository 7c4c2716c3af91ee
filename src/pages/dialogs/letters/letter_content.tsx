import { type MouseEvent, useMemo } from 'react';
import { sanitizeLetterHtml } from '../../../common/safe_html';
import { Utils } from '../../../common/utils';
import styles from './letters_modal.module.css';

/** A tapped link of a letter goes to the system browser; the app's own view never follows it. */
function onContentClick(event: MouseEvent<HTMLDivElement>): void {
  const target = event.target as Element | null;
  const anchor = target?.closest?.('a');
  if (!anchor) return;
  event.preventDefault();
  const href = anchor.getAttribute('href');
  if (href) void Utils.launchTo(href);
}

/** A letter's HTML, sanitised, in the grey box of an open letter. */
export function LetterContent({ html }: { html: string }) {
  const safe = useMemo(() => sanitizeLetterHtml(html), [html]);
  return (
    <div
      className={styles.letterContent}
      data-testid="letter-content"
      onClick={onContentClick}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by the allow-list just above
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
