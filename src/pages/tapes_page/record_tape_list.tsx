/*
 * Joins the records, tags and radio stores to the cards and sends key taps back as actions.
 * Rendering inside `observer` tracks what is read from the stores, so an action only has to change
 * a store for the grid to redraw. The one piece of local state is which card's panel is open; the
 * actions receive a callback to close it.
 */
import { useRouter } from '@tanstack/react-router';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { usePageProvider } from '../../common/page_scope';
import { w } from '../../common/screen';
import { MTapArea } from '../../components/m_tap_area';
import type { RecordTapeType } from '../../models';
import { RadioStatusEnums, radioPageProvider } from '../../store/radio_page_notifier';
import {
  dataMyRecordsProvider,
  dataMyTagsProvider,
  tagPictureOf,
} from '../../store_data/data_my_records_notifier';
import { COLUMN_GAP, GRID_COLUMNS, RecordOwnAction, RecordTapeCard, ROW_GAP } from './record_tape_card';
import styles from './record_tapes_page.module.css';
import { appTapeActionDeps, type TapeActionDeps, tapeActions } from './tape_actions';

export const TAPE_DETAIL_PATH = '/tapeDetail';

/**
 * The small part of the router used here; within this module it shadows the DOM's global type of
 * the same name.
 */
interface Navigator {
  navigate(options: { to: string; search: Record<string, string> }): unknown;
}

export interface RecordTapeListProps {
  type: RecordTapeType;
  /** What the keys reach (tests hand in their own). */
  deps?: TapeActionDeps;
}

/**
 * The tapes of one kind in a grid of five columns, in the stored order (newest first). A tap on a
 * card opens its panel of keys (one panel at a time); a tap on the grid beside the cards closes it.
 * The grid follows the stored list, the inserted tape, the tags and the radio's status.
 */
export const RecordTapeList = observer(function RecordTapeList({ type, deps }: RecordTapeListProps) {
  // The list can be rendered with no router around it, as the tests do. Then this is undefined,
  // without a warning, and opening the detail page does nothing.
  const router = useRouter({ warn: false }) as unknown as Navigator | undefined;
  const records = usePageProvider(dataMyRecordsProvider);
  const { tags } = usePageProvider(dataMyTagsProvider);
  const radio = usePageProvider(radioPageProvider);
  // A position in the filtered list, not a tape's id: whichever tape stands there has the open
  // panel. The delete action therefore closes the panel before the list shifts.
  const [activeIndex, setActiveIndex] = useState<number | null>(null);

  const showPanel = (index: number) => setActiveIndex(index);
  const hidePanel = () => setActiveIndex(null);
  // The callback uses `setActiveIndex`, which React keeps stable, rather than `hidePanel`, which
  // is new on each render and would have to be a dependency. A caller passing a fresh `deps`
  // object each time rebuilds the actions each time.
  const actions = useMemo(
    () =>
      tapeActions(
        deps ?? appTapeActionDeps((id) => void router?.navigate({ to: TAPE_DETAIL_PATH, search: { id } })),
        () => setActiveIndex(null),
      ),
    [deps, router],
  );

  const tapes = records.recordTapes.filter((tape) => tape.type === type);
  const currentId = records.currentTape?.id ?? null;
  const isPlaying = radio.radioStatus === RadioStatusEnums.playing;

  // Cards stop their taps from travelling up; otherwise the tap that opens a panel would also
  // reach `hidePanel` here and close it.
  return (
    <MTapArea className={styles.grid} onTap={hidePanel} testId={`tape-list-${type}`}>
      <div
        className={styles.cells}
        style={{
          gridTemplateColumns: `repeat(${GRID_COLUMNS}, 1fr)`,
          columnGap: w(COLUMN_GAP),
          rowGap: w(ROW_GAP),
          paddingTop: w(5),
        }}
      >
        {tapes.map((tape, index) => {
          // A null `tagId`, or one whose tag is not in the list, finds nothing, and the card shows
          // no tag picture.
          const tag = tags.find((t) => t.id === tape.tagId);
          const active = activeIndex === index;
          // Names fall back with `||`, so an empty name counts as missing like null: '' with the
          // cover name '湖畔' shows '湖畔'. When both are missing the card gets null and writes its
          // own placeholder.
          return (
            <RecordTapeCard
              key={tape.id}
              isActive={active}
              onTap={() => showPanel(index)}
              cover={tape.tapeCover}
              name={tape.tapeName || tape.tapeCoverName || null}
              tag={tag ? tagPictureOf(tag) : null}
              action={
                <RecordOwnAction
                  type={tape.type}
                  isActive={active}
                  isCurrent={tape.id === currentId}
                  isPlaying={isPlaying}
                  onPlay={() => void actions.handleResetTape(tape)}
                  onResume={() => actions.handleResume()}
                  onPause={() => actions.handlePause()}
                  onShare={() => actions.handleShare(tape)}
                  onEdit={() => actions.handleEdit(tape)}
                  onDelete={() => void actions.handleDeleteTape(tape)}
                />
              }
            />
          );
        })}
      </div>
    </MTapArea>
  );
});
