import { observer } from 'mobx-react-lite';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { black } from '../../common/extensions';
import { useOverlayEntry } from '../../common/overlay';
import { usePageProvider } from '../../common/page_scope';
import { w } from '../../common/screen';
import { MIcon } from '../../components/m_icon';
import { MImage } from '../../components/m_image';
import { MTapArea } from '../../components/m_tap_area';
import type { Tag, TapeModel } from '../../models';
import { dataMyTagsProvider, tagPictureOf } from '../../store_data/data_my_records_notifier';
import { dataMyTapesProvider, isTapeLocked } from '../../store_data/data_tapes_notifier';
import { CoverLock } from '../tapes_page/cover_lock';
import styles from './tape_pickers.module.css';

// The two pickers of the tape detail page, each in a white bottom sheet: covers and tags.

/** An item's width plus the gap after it, design pixels. */
export const COVER_STEP = 560;

/** Where the cover list opens: the current cover first in view, or the start when it is not listed. */
export function coverScrollOffset(covers: readonly TapeModel[], goodsId: number | null): number {
  const index = covers.findIndex((tape) => tape.goodsId === goodsId);
  return index < 0 ? 0 : index * COVER_STEP;
}

/** The mark of the current item: the check box on a white ground, bottom right. */
function CurrentMark() {
  return (
    <span className={styles.mark} data-testid="picker-current">
      <MIcon name="checkbox.png" width={w(50)} height={w(50)} />
    </span>
  );
}

/** Hands a picker the way to close its sheet with a result. */
export function InSheet({ children }: { children: (close: (result: unknown) => void) => ReactNode }) {
  const entry = useOverlayEntry();
  return <>{children((result) => entry.close(result))}</>;
}

export interface TapeModalProps {
  /** The goods id of the tape's cover now. */
  goodsId: number | null;
  onSelect: (tape: TapeModel) => void;
}

/** Every cover in display order; a level reward not yet unlocked is locked. */
export const TapeModal = observer(function TapeModal({ goodsId, onSelect }: TapeModalProps) {
  const { all, owned } = usePageProvider(dataMyTapesProvider).value;
  const list = useRef<HTMLDivElement>(null);

  // After the frame that lays the list out, on every new list; a scroll past the end stops at it.
  useLayoutEffect(() => {
    if (all.length === 0) return;
    const frame = requestAnimationFrame(() => {
      if (list.current) list.current.scrollLeft = w(coverScrollOffset(all, goodsId));
    });
    return () => cancelAnimationFrame(frame);
  }, [all, goodsId]);

  return (
    <div className={styles.sheet} data-testid="tape-modal">
      <div ref={list} className={styles.list} data-testid="tape-modal-list">
        {all.map((tape) => {
          const locked = isTapeLocked(tape, owned);
          return (
            <MTapArea
              key={tape.tapeId}
              className={styles.item}
              label={tape.name}
              haptic={!locked}
              onTap={locked ? undefined : () => onSelect(tape)}
            >
              <div className={styles.picture} data-locked={locked}>
                <MImage url={tape.cover} width={w(400)} />
                {tape.goodsId === goodsId && <CurrentMark />}
                {locked && <CoverLock textSize={36} />}
              </div>
              <div style={{ height: w(20) }} />
              {black(tape.name)}
            </MTapArea>
          );
        })}
      </div>
    </div>
  );
});

export interface TagModalProps {
  tagId: number | null;
  /** The tape's cover picture, shown under each tag. */
  cover: string | null;
  onSelect: (tag: Tag) => void;
}

/** Every tag over the tape's cover; there is no entry that removes the tag. */
export const TagModal = observer(function TagModal({ tagId, cover, onSelect }: TagModalProps) {
  const { tags } = usePageProvider(dataMyTagsProvider);
  return (
    <div className={styles.sheet} data-testid="tag-modal">
      <div className={`${styles.list} ${styles.tagList}`}>
        {tags.map((tag) => {
          const picture = tagPictureOf(tag);
          return (
            <MTapArea
              key={tag.id}
              className={styles.item}
              label={tag.name}
              haptic
              onTap={() => onSelect(tag)}
            >
              <div className={styles.picture} style={{ padding: w(4) }}>
                <MImage url={cover} width={w(400)} height={cover ? undefined : w(267)} />
                {picture && <img className={styles.tag} src={picture} alt="" draggable={false} />}
                {tag.id === tagId && <CurrentMark />}
              </div>
            </MTapArea>
          );
        })}
      </div>
    </div>
  );
});
