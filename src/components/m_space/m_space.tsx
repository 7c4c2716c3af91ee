import { Children, Fragment, type ReactNode } from 'react';
import styles from './m_space.module.css';

export interface MSpaceProps {
  /** CSS pixels between neighbours. */
  gap: number;
  children?: ReactNode;
}

/** A column as short as its content, with a fixed gap between neighbours. */
export function MSpace({ gap, children }: MSpaceProps) {
  const items = Children.toArray(children);
  // The gap goes after every child but the last by position: the same element may appear twice.
  return (
    <div className={styles.column} data-kit="m-space">
      {items.map((child, index) => (
        <Fragment key={(child as { key?: string }).key ?? index}>
          {child}
          {index < items.length - 1 && <div style={{ height: `${gap}px`, flex: 'none' }} data-part="gap" />}
        </Fragment>
      ))}
    </div>
  );
}
