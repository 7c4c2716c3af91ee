import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect } from 'react';
import { useOverlayEntry } from '../../common/overlay';
import { screenScale, sp, w } from '../../common/screen';
import { MInput } from '../m_input';
import styles from './focus_modal.module.css';

export interface AddTagSheetProps {
  /** The keyboard's bottom inset, CSS pixels: the box rests on the keyboard. */
  inset: () => number;
  onSubmitted: (name: string) => void;
  /** Hands over the way to close this sheet (the keyboard watcher closes it). */
  onOpen: (close: () => void) => void;
}

/** The bottom sheet in which a new focus tag is typed; Escape closes it without adding. */
export const AddTagSheet = observer(function AddTagSheet({ inset, onSubmitted, onOpen }: AddTagSheetProps) {
  const entry = useOverlayEntry();
  useLayoutEffect(() => onOpen(() => entry.close()), [entry, onOpen]);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') entry.close();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [entry]);
  return (
    <div
      className={styles.addSheet}
      style={{
        height: w(120),
        marginBottom: inset(),
        padding: `0 ${w(40)}px`,
        borderRadius: `${w(20)}px ${w(20)}px 0 0`,
      }}
      data-testid="add-tag-sheet"
    >
      <MInput
        hintText="标签名称"
        fontSize={sp(46)}
        width={screenScale.width - 2 * w(40)}
        autofocus
        textAlign="center"
        onSubmitted={(name) => {
          onSubmitted(name);
          entry.close();
        }}
      />
    </div>
  );
});
