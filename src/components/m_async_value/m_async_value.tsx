/*
 * Shows exactly one of three views for an async value and tests for data first, so a value holding
 * both data and an error still shows its data.
 */
import type { ReactNode } from 'react';
import { StylesheetConfig } from '../../common/stylesheet';
import { type AsyncValue, errorText } from './async_value';
import styles from './m_async_value.module.css';

export interface MAsyncValueProps<T> {
  value: AsyncValue<T>;
  builder: (data: T) => ReactNode;
}

/** The data's view; else "Error: " and the error; else (loading) the white loader, centred. */
export function MAsyncValue<T>({ value, builder }: MAsyncValueProps<T>) {
  // The cast to `T` leans on `hasValue` alone.
  if (value.hasValue) return <>{builder(value.value as T)}</>;
  if (value.hasError) return <span data-kit="m-async-value-error">{`Error: ${errorText(value.error)}`}</span>;
  return (
    <div className={styles.center} data-kit="m-async-value-loading">
      {StylesheetConfig.loadingWhite}
    </div>
  );
}
