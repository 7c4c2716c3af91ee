import type { ReactNode } from 'react';
import '../../common/screen';
import { FourDotsLoader } from '../../common/overlay/four_dots_loader';
import styles from './m_loading.module.css';

/** The shared loading indicator: four rotating white dots, 80 design pixels. */
export function LoadingWhite() {
  return <FourDotsLoader color="#ffffff" size={80} />;
}

export interface MLoadingProps {
  loading: boolean;
  children?: ReactNode;
}

/** The content, with the white loader across its top while `loading`. */
export function MLoading({ loading, children }: MLoadingProps) {
  return (
    <div className={styles.stack} data-kit="m-loading">
      <div>{children}</div>
      {loading && (
        <div className={styles.loaderRow} data-part="loader">
          <LoadingWhite />
        </div>
      )}
    </div>
  );
}
