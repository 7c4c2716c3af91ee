import { RadioButtonPlayer } from '../../../common/players';
import { type ProviderScope, rootScope } from '../../../common/provider';
import type { RecordTapeModel } from '../../../models';
import { radioPageProvider } from '../../../store/radio_page_notifier';
import { timerProvider } from '../../../store/timer_notifier';
import type { TimerStatus } from '../../../store/timer_status';
import { dataMyRecordsProvider } from '../../../store_data/data_my_records_notifier';

// The keys of the tape carousel during a focus period. Neither touches the media session (the tape
// library's keys do) and neither reports a task.

export interface TapeKeyDeps {
  scope: ProviderScope;
  sounds: { button(): void; tapeIn(): void };
}

export const appTapeKeyDeps = (scope: ProviderScope = rootScope()): TapeKeyDeps => ({
  scope,
  sounds: { button: () => void RadioButtonPlayer.button(), tapeIn: () => void RadioButtonPlayer.tapeIn() },
});

/** The inserted tape plays on; another tape is inserted in its place (which starts its sounds). */
export function handlePlay(deps: TapeKeyDeps, tape: RecordTapeModel): void {
  const records = deps.scope.read(dataMyRecordsProvider);
  if (records.currentTape?.id === tape.id) {
    deps.scope.read(radioPageProvider).resumeRadio();
    deps.sounds.button();
  } else {
    void records.changeTape(tape);
    deps.sounds.tapeIn();
  }
}

export function handlePause(deps: TapeKeyDeps): void {
  deps.sounds.button();
  deps.scope.read(radioPageProvider).pauseRadio();
}

/**
 * The focus timer's status as the tape control follows it (not its seconds, so a tick rebuilds
 * nothing): none while idle.
 */
export function focusTimerStatus(scope: ProviderScope = rootScope()): TimerStatus | null {
  return scope.read(timerProvider).timerStatus;
}
