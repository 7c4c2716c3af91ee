import { log } from '../common/log';
import type { ProviderScope } from '../common/provider';
import type { AudioModel, RecordTapeModel } from '../models';
import { backgroundTickProvider, multipleTickProvider, singleTickProvider } from './audio_tick_notifier';
import { RadioStatusEnums, radioPageProvider } from './radio_page_notifier';

// What a tape does to the radio: inserting one plays its sounds on the three channels, ejecting it
// silences them. The list of tapes and which one is inserted are the records provider's.

/** Plays the sounds of `tape` that `sounds` holds, each on its channel, and sets the radio playing. */
export async function playTape(
  scope: ProviderScope,
  tape: RecordTapeModel,
  sounds: readonly AudioModel[],
): Promise<void> {
  const find = (id: number | null): AudioModel | undefined =>
    id === null ? undefined : sounds.find((s) => s.id === id);
  const channels = [
    [singleTickProvider, tape.singleAudioId],
    [multipleTickProvider, tape.multipleAudioId],
    [backgroundTickProvider, tape.backgroundAudioId],
  ] as const;
  for (const [channel, id] of channels) {
    const sound = find(id);
    if (sound) await scope.read(channel).changeTick(sound);
  }
  scope.read(radioPageProvider).changeRadioStatus(RadioStatusEnums.playing);
}

/** Sets the radio stopped and silences the three channels, one after another. */
export async function stopTape(scope: ProviderScope): Promise<void> {
  log('function', '清空磁带');
  scope.read(radioPageProvider).changeRadioStatus(RadioStatusEnums.stoping);
  await scope.read(singleTickProvider).cancelTick();
  await scope.read(multipleTickProvider).cancelTick();
  await scope.read(backgroundTickProvider).cancelTick();
}
