/*
 * Stacks the shared white loader with the content and adds or removes it by one flag.
 */
import type { ReactNode } from 'react';
import '../../common/screen';
import { StylesheetConfig } from '../../common/stylesheet';
import styles from './m_loading.module.css';

export interface MLoadingProps {
  loading: boolean;
  children?: ReactNode;
}

/** The content, with the white loader across its top while `loading`. */
export function MLoading({ loading, children }: MLoadingProps) {
  // The content keeps its own wrapper in both states, so toggling `loading` doesn't remount the
  // children.
  return (
    <div className={styles.stack} data-kit="m-loading">
      <div>{children}</div>
      {loading && (
        <div className={styles.loaderRow} data-part="loader">
          {StylesheetConfig.loadingWhite}
        </div>
      )}
    </div>
  );
}
