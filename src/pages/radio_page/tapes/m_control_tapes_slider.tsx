/*
 * Renders the tapes as pages of a carousel and joins three stores to do so: the tags give each
 * tape its badge, while the inserted tape and the radio status together decide between a play and
 * a pause key. A tap goes to the shared key actions, which change those stores, and the observer
 * then renders the new key. The carousel's position lives in the controller handed in by the
 * parent.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { read } from '../../../common/provider';
import { w } from '../../../common/screen';
import type { ArcCarouselController } from '../../../components/arc_carousel';
import { MButton } from '../../../components/m_button';
import { MIcon } from '../../../components/m_icon';
import { MImage } from '../../../components/m_image';
import { PageCarousel } from '../../../components/page_carousel';
import type { RecordTapeModel } from '../../../models';
import { RadioStatusEnums, radioPageProvider } from '../../../store/radio_page_notifier';
import { dataMyRecordsProvider, dataMyTagsProvider } from '../../../store_data/data_my_records_notifier';
import { appTapeKeyDeps, handlePause, handlePlay } from './tape_control_actions';
import styles from './tapes.module.css';

export const PLAY_KEY = 'play.png';
export const PAUSE_KEY = 'pause.png';

export interface MControlTapesSliderProps {
  tapes: readonly RecordTapeModel[];
  /**
   * Owned by the parent, so the position outlasts rebuilds of this component.
   */
  controller: ArcCarouselController;
}

/** The user's tapes during a focus period, each with its cover, its tag and a play or pause key. */
export const MControlTapesSlider = observer(function MControlTapesSlider({
  tapes,
  controller,
}: MControlTapesSliderProps) {
  const tags = read(dataMyTagsProvider).tags;
  const playing = read(radioPageProvider).radioStatus === RadioStatusEnums.playing;
  const current = read(dataMyRecordsProvider).currentTape;
  const deps = appTapeKeyDeps();
  // Once, when it is first built: it opens on the inserted tape.
  const [opening] = useState(() =>
    tapes.findIndex((t) => t.id === read(dataMyRecordsProvider).currentTape?.id),
  );
  // The jump waits for a microtask, so it runs after the current pass of effects. An index of -1,
  // when no listed tape is inserted, leaves the carousel where it is. Later tape changes do not
  // move it, since the opening index is fixed.
  useEffect(() => {
    if (opening >= 0) queueMicrotask(() => void controller.jumpToPage(opening));
  }, [opening, controller]);
  const items = tapes.map((tape) => {
    // A tape without a tag, or with one not in the list, finds nothing and gets no badge.
    const tag = tags.find((t) => t.id === tape.tagId);
    // Both conditions count: the inserted tape shows pause while the radio plays and play once it
    // is paused, and the other tapes show play throughout.
    const pause = current?.id === tape.id && playing;
    return (
      <div key={tape.id} className={styles.tape} data-testid="tape-item" data-tape-id={tape.id}>
        <div style={{ paddingTop: w(4) }}>
          <MImage url={tape.tapeCover} fit="fitWidth" width={w(200)} />
        </div>
        {tag?.picture && (
          <span className={styles.tag} style={{ top: -w(4), right: -w(2) }}>
            <MIcon name={tag.picture} width={w(60)} height={w(60)} />
          </span>
        )}
        <span className={styles.key}>
          <MButton
            width={w(110)}
            height={w(110)}
            padding="8px"
            image={pause ? PAUSE_KEY : PLAY_KEY}
            label={pause ? '暂停' : '播放'}
            onTap={() => (pause ? handlePause(deps) : handlePlay(deps, tape))}
          />
        </span>
      </div>
    );
  });
  // Each page takes 0.8 of the width, so 250 px gives pages of 200 px.
  return (
    <PageCarousel
      items={items}
      viewportFraction={0.8}
      aspectRatio={16 / 9}
      enlargeFactor={0.3}
      controller={controller}
    />
  );
});
