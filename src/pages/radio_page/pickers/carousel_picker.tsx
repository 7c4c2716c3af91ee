import { type ReactNode, useEffect, useRef, useState } from 'react';
import { read, rootScope } from '../../../common/provider';
import { ArcCarouselController, type PageChangedReason } from '../../../components/arc_carousel';
import { AudioTick } from '../../../components/audio_tick';
import type { AudioModel } from '../../../models';
import {
  appPickerDeps,
  type CarouselPicker,
  handleTickTap,
  initPageIndex,
  isLocked,
  onPageChange,
  preloadCentred,
  tapeInserted,
} from './picker_actions';

/** What a carousel picker draws: one sound tile per sound, the controller, its page handler, its lock. */
export interface CarouselPickerView {
  items: ReactNode[];
  controller: ArcCarouselController;
  disabled: boolean;
  onPageChanged: (index: number, reason: PageChangedReason) => void;
  sounds: readonly AudioModel[];
}

/**
 * The state the two carousel pickers share: one controller for the life of the view, the jump to the
 * stored sound once, and the sound tiles (playing only while no tape is inserted). Read inside an observer.
 */
export function useCarouselPicker(picker: CarouselPicker): CarouselPickerView {
  const scope = rootScope();
  const [controller] = useState(() => new ArcCarouselController());
  const sounds = read(picker.list).value.all;
  const playingId = read(picker.channel).audio?.id ?? null;
  const frozen = tapeInserted(scope);
  const count = sounds.length;
  // Once, when the first sounds are there: the jump to the stored sound, which readies it too.
  const started = useRef(false);
  const cancelJump = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (started.current || count === 0) return;
    started.current = true;
    cancelJump.current = initPageIndex(picker, count, (index) => {
      void controller.jumpToPage(index);
      preloadCentred(picker, scope, index);
    });
  }, [count, picker, controller, scope]);
  useEffect(
    () => () => {
      cancelJump.current?.();
      started.current = false;
    },
    [],
  );
  const deps = appPickerDeps(scope);
  const items = sounds.map((sound, index) => (
    <AudioTick
      key={sound.id}
      sound={sound}
      available={!isLocked(picker, scope, sound)}
      playing={!frozen && playingId === sound.id}
      onTap={() => handleTickTap(picker, deps, sound, index)}
    />
  ));
  return {
    items,
    controller,
    disabled: frozen,
    onPageChanged: (index, reason) => void onPageChange(picker, deps, index, reason),
    sounds,
  };
}
