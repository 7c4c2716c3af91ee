import { errorText, log } from '../../../common/log';
import { preloadClip } from '../../../common/player';
import { type Provider, type ProviderScope, rootScope } from '../../../common/provider';
import { indexWithin, SharedService } from '../../../common/shared';
import type { AudioModel } from '../../../models';
import { Haptics } from '../../../platform/haptics';
import {
  type AudioTickNotifier,
  backgroundTickProvider,
  multipleTickProvider,
  singleTickProvider,
} from '../../../store/audio_tick_notifier';
import { audioHandler, type MyAudioHandler } from '../../../store/my_audio_handler';
import { completeTask } from '../../../store/task_completion';
import type { DerivedValue } from '../../../store_data/catalogue_notifier';
import type { CatalogueLists } from '../../../store_data/catalogue_rules';
import {
  dataMyMultipleAudiosProvider,
  dataMySingleAudiosProvider,
  isAudioLocked,
} from '../../../store_data/data_audios_notifier';
import { dataMyRecordsProvider } from '../../../store_data/data_my_records_notifier';
import { openProfileModal } from '../../dialogs';

// What the three sound pickers do: a tap on the centred sound plays it (resuming the whole radio) or
// stops it; a swipe while the channel plays switches it to the newly centred sound; a locked sound
// opens the profile, where camp levels unlock it. Every change is told to the media session.

export const FIRST_PLAY_AUDIO = 'first_play_audio';
/** The jump to the stored sound waits this long after the carousel is first built. */
export const INITIAL_JUMP_MS = 10;

export interface PickerDeps {
  scope: ProviderScope;
  haptic(): void;
  completeTask(taskKey: string): void;
  handler(): MyAudioHandler | null;
  openProfileModal(): void;
}

export const appPickerDeps = (scope: ProviderScope = rootScope()): PickerDeps => ({
  scope,
  haptic: () => Haptics.selectionClick(),
  completeTask: (taskKey) => void completeTask(taskKey, scope),
  handler: audioHandler,
  openProfileModal: () => void openProfileModal(),
});

/** One carousel picker: its channel, its sound list, where its centred index is kept. */
export interface CarouselPicker {
  name: 'single' | 'multiple';
  channel: Provider<AudioTickNotifier>;
  list: Provider<DerivedValue<CatalogueLists<AudioModel>>>;
  indexKey: string;
  /** The multiple picker chooses the sound before it reports the task; the single one after. */
  chooseFirst: boolean;
}

export const singlePicker: CarouselPicker = {
  name: 'single',
  channel: singleTickProvider,
  list: dataMySingleAudiosProvider,
  indexKey: 'cache_single_index',
  chooseFirst: false,
};

export const multiplePicker: CarouselPicker = {
  name: 'multiple',
  channel: multipleTickProvider,
  list: dataMyMultipleAudiosProvider,
  indexKey: 'cache_multiple_index',
  chooseFirst: true,
};

/** The stored centred index, or null when none (or an unreadable one) is stored. */
export function storedIndex(key: string): number | null {
  try {
    return SharedService.get(key) === null ? null : SharedService.getIndex(key);
  } catch (error) {
    log('RADIO', `${key} 无法读取：${errorText(error)}`);
    return null;
  }
}

const storeIndex = (key: string, index: number) =>
  SharedService.set(key, index).catch((error: unknown) => {
    log('RADIO', `${key} 保存失败：${errorText(error)}`);
    return false;
  });

export function tapeInserted(scope: ProviderScope): boolean {
  return scope.read(dataMyRecordsProvider).currentTape !== null;
}

export function isLocked(
  picker: Pick<CarouselPicker, 'list'>,
  scope: ProviderScope,
  sound: AudioModel,
): boolean {
  return isAudioLocked(sound, scope.read(picker.list).value.owned);
}

/** Readies the sound now in the centre, the one a tap would play, unless it is locked. */
export function preloadCentred(picker: CarouselPicker, scope: ProviderScope, index: number): void {
  const sound = scope.read(picker.list).value.all[index];
  if (sound && !isLocked(picker, scope, sound)) preloadClip(sound.audioUrl);
}

/**
 * The index the carousel opens on: the stored one (0 when none), clamped to the last sound when the
 * list has since become shorter, and stored back; the carousel jumps there shortly after. Returns
 * the cancel of the jump.
 */
export function initPageIndex(
  picker: CarouselPicker,
  count: number,
  jump: (index: number) => void,
): () => void {
  const stored = storedIndex(picker.indexKey) ?? 0;
  const index = indexWithin(stored, count);
  let timer: ReturnType<typeof setTimeout> | null = null;
  let cancelled = false;
  void storeIndex(picker.indexKey, index).then(() => {
    if (!cancelled) timer = setTimeout(() => jump(index), INITIAL_JUMP_MS);
  });
  return () => {
    cancelled = true;
    if (timer !== null) clearTimeout(timer);
  };
}

function choose(
  picker: Pick<CarouselPicker, 'chooseFirst'>,
  deps: PickerDeps,
  channel: AudioTickNotifier,
  sound: AudioModel,
) {
  if (picker.chooseFirst) {
    channel.changeTick(sound);
    deps.completeTask(FIRST_PLAY_AUDIO);
  } else {
    deps.completeTask(FIRST_PLAY_AUDIO);
    channel.changeTick(sound);
  }
}

/** A tap on a sound of a carousel: only the centred one answers; it plays, or stops when it plays. */
export function handleTickTap(
  picker: CarouselPicker,
  deps: PickerDeps,
  sound: AudioModel,
  index: number,
): void {
  const { scope } = deps;
  if (tapeInserted(scope)) return;
  const centred = storedIndex(picker.indexKey);
  if (centred !== null && centred !== index) return;
  deps.haptic();
  void storeIndex(picker.indexKey, index);
  if (isLocked(picker, scope, sound)) {
    deps.openProfileModal();
    return;
  }
  const channel = scope.read(picker.channel);
  if (channel.audio?.id === sound.id) void channel.cancelTick();
  else choose(picker, deps, channel, sound);
  deps.handler()?.onTickTap(scope);
}

/** A page change of a carousel: a swipe while the channel plays switches it; onto a locked sound, silences it. */
export async function onPageChange(
  picker: CarouselPicker,
  deps: PickerDeps,
  index: number,
  reason: 'manual' | 'controller',
): Promise<void> {
  if (reason !== 'manual') return;
  const { scope } = deps;
  deps.haptic();
  await storeIndex(picker.indexKey, index);
  const sound = scope.read(picker.list).value.all[index];
  if (!sound) return;
  const channel = scope.read(picker.channel);
  if (isLocked(picker, scope, sound)) {
    await channel.cancelTick();
  } else {
    if (channel.audio === null) {
      preloadCentred(picker, scope, index);
      return;
    }
    channel.changeTick(sound);
  }
  deps.handler()?.onTickTap(scope);
}

/** A tap on a background button: plays its sound, or stops it when it plays. Background sounds have no lock. */
export function handleBackgroundTap(deps: PickerDeps, sound: AudioModel): void {
  const { scope } = deps;
  if (tapeInserted(scope)) return;
  deps.haptic();
  const channel = scope.read(backgroundTickProvider);
  if (channel.audio?.id === sound.id) {
    void channel.cancelTick();
  } else {
    deps.completeTask(FIRST_PLAY_AUDIO);
    channel.changeTick(sound);
  }
  deps.handler()?.onTickTap(scope);
}
