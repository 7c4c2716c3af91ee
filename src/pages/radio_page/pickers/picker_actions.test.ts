/*
 * Runs the picker rules against the app's own notifiers, with preferences held in memory, a
 * recording audio platform and a mocked catalogue. Before each test the seven sounds are loaded
 * and fresh logs are made. Haptics, finished tasks and the profile dialog all write to one shared
 * list, so an assertion on it checks order as well as presence. The centred index lives in
 * storage, not in an argument, so tap tests store it first. Some stops run without being awaited,
 * which is why a flush comes before those results are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingAudioPlatform } from '../../../../tests/support/recording_audio_platform';
import { RadioButtonPlayer } from '../../../common/players';
import { read, rootScope } from '../../../common/provider';
import { HttpApi } from '../../../common/services/api';
import { SharedService } from '../../../common/shared';
import { setAudioPlatform } from '../../../platform/audio';
import { memoryPreferences } from '../../../platform/preferences';
import { memorySecureStore } from '../../../platform/secure_storage';
import {
  backgroundTickProvider,
  multipleTickProvider,
  singleTickProvider,
} from '../../../store/audio_tick_notifier';
import { dataMyAudiosProvider } from '../../../store_data/data_audios_notifier';
import { dataMyRecordsProvider } from '../../../store_data/data_my_records_notifier';
import { flush, recordTape, sound } from '../../../store_data/test_fixtures';
import {
  FIRST_PLAY_AUDIO,
  handleBackgroundTap,
  handleTickTap,
  INITIAL_JUMP_MS,
  initPageIndex,
  multiplePicker,
  onPageChange,
  type PickerDeps,
  singlePicker,
} from './picker_actions';

// Singles 1, 2 and the locked 3; multiples 4, 5; backgrounds 6, 7.
const locked = { channel: 'level', isDefault: 0 };
/**
 * Ids run from 1 in list order, so the sound with id n is catalogue[n - 1]. Among the singles, ids
 * 1, 2 and 3 stand at carousel indexes 0, 1 and 2.
 */
const catalogue = [
  sound(1, 'single'),
  sound(2, 'single'),
  sound(3, 'single', locked),
  sound(4, 'multiple'),
  sound(5, 'multiple'),
  sound(6, 'background'),
  sound(7, 'background'),
];
const [s1, s2, s3, m4, m5, b6, b7] = catalogue;

// Vitest hoists this call above the imports, so the factory makes bare mocks and the setup gives
// them their answers once the catalogue exists.
vi.mock('../../../common/services/api', () => ({
  HttpApi: { getAudioAll: vi.fn(), getMyAudioList: vi.fn(), downloadPackage: vi.fn() },
}));

let previous: ReturnType<typeof setAudioPlatform>;
let preloaded: string[];
let heard: string[];
let onTickTap: ReturnType<typeof vi.fn>;

/**
 * Each call builds a new object, but all of them write to the same log, so several taps in one
 * test leave one sequence.
 */
function deps(): PickerDeps {
  return {
    scope: rootScope(),
    haptic: () => heard.push('haptic'),
    completeTask: (key) => heard.push(`task ${key}`),
    // The cast is enough because the picker code calls nothing but onTickTap on the handler.
    handler: () => ({ onTickTap }) as unknown as ReturnType<PickerDeps['handler']>,
    openProfileModal: () => heard.push('profile'),
  };
}

beforeEach(async () => {
  preloaded = [];
  previous = setAudioPlatform({
    ...recordingAudioPlatform(),
    // Overrides the platform's preload to keep the urls, in the order they are asked for.
    preload: async (url: string) => {
      preloaded.push(url);
    },
  });
  RadioButtonPlayer.resetForTests();
  await SharedService.init(memoryPreferences(), memorySecureStore());
  vi.mocked(HttpApi.getAudioAll).mockResolvedValue(catalogue);
  // The user owns nothing, so sound 3 stays locked.
  vi.mocked(HttpApi.getMyAudioList).mockResolvedValue([]);
  const audios = read(dataMyAudiosProvider);
  // The list fills asynchronously; a tap before that would find no lists to work on.
  await vi.waitFor(() => expect(audios.value.all).toHaveLength(7));
  heard = [];
  onTickTap = vi.fn();
});

afterEach(() => {
  setAudioPlatform(previous);
  SharedService.resetForTests();
  vi.useRealTimers();
});

const single = () => read(singleTickProvider).audio?.id ?? null;
/**
 * Stores the index that handleTickTap compares with the tapped one; a different index makes it
 * return early.
 */
const centre = (key: string, index: number) => SharedService.set(key, index);

describe('a tap on a carousel sound', () => {
  it('the centred sound plays, a second tap stops it, a neighbour does not answer', async () => {
    await centre('cache_single_index', 0);
    handleTickTap(singlePicker, deps(), s1, 0);
    expect(single()).toBe(1);
    expect(heard).toEqual(['haptic', `task ${FIRST_PLAY_AUDIO}`]);
    handleTickTap(singlePicker, deps(), s2, 1);
    // Index 1 is not the stored 0, so the tap returns before the haptic and the channel keeps
    // sound 1.
    expect(single()).toBe(1);
    handleTickTap(singlePicker, deps(), s1, 0);
    // handleTickTap starts cancelTick without awaiting it, so the stop has to settle first.
    await flush();
    expect(single()).toBeNull();
    // The task is reported on choosing only, never on stopping.
    expect(heard).toEqual(['haptic', `task ${FIRST_PLAY_AUDIO}`, 'haptic']);
    // Once for the start and once for the stop; the neighbour's tap tells the handler nothing.
    expect(onTickTap).toHaveBeenCalledTimes(2);
  });

  it('another centred sound switches the channel; the multiple picker chooses before it reports', async () => {
    await centre('cache_multiple_index', 1);
    read(multipleTickProvider).changeTick(m4);
    const reported: (number | null)[] = [];
    const spying = {
      ...deps(),
      // Notes what the channel holds at the moment of the report: 5 means the change came first,
      // while reporting first would give 4.
      completeTask: () => reported.push(read(multipleTickProvider).audio?.id ?? null),
    };
    handleTickTap(multiplePicker, spying, m5, 1);
    expect(read(multipleTickProvider).audio?.id).toBe(5);
    expect(reported).toEqual([5]);
  });

  it('a locked sound opens the profile and changes nothing else', async () => {
    await centre('cache_single_index', 2);
    read(singleTickProvider).changeTick(s1);
    // The lock is checked after the haptic but before the channel is touched, so sound 1 goes on
    // playing.
    handleTickTap(singlePicker, deps(), s3, 2);
    expect(heard).toEqual(['haptic', 'profile']);
    expect(single()).toBe(1);
    expect(onTickTap).not.toHaveBeenCalled();
  });

  it('with a tape inserted, taps on the carousels and the background buttons are ignored', async () => {
    await read(dataMyRecordsProvider).changeTape(recordTape('t', [2, 4, 6]));
    await centre('cache_single_index', 0);
    handleTickTap(singlePicker, deps(), s1, 0);
    handleBackgroundTap(deps(), b7);
    // The tape's own sounds 2 and 6 remain; taps that got through would have left 1 and 7.
    expect([single(), read(backgroundTickProvider).audio?.id]).toEqual([2, 6]);
    expect(heard).toEqual([]);
  });
});

describe('a swipe', () => {
  // Each row gives the sound playing before, the index swiped to, the sound held after, and
  // whether the media handler is told.
  it.each([
    ['while the channel is silent it starts nothing', null, 1, null, false],
    ['while a sound plays it switches to the centred one', 1, 1, 2, true],
    ['onto a locked sound it silences the channel', 1, 2, null, true],
  ])('%s', async (_, playing, index, after, told) => {
    if (playing !== null) read(singleTickProvider).changeTick(catalogue[playing - 1]);
    await onPageChange(singlePicker, deps(), index, 'manual');
    await flush();
    expect(single()).toBe(after);
    // A swipe never reports the first-play task, even when it switches sounds.
    expect(heard).toEqual(['haptic']);
    expect(onTickTap).toHaveBeenCalledTimes(told ? 1 : 0);
    // The index is stored before the sound is looked at, so it is kept for a locked sound too.
    expect(SharedService.getSingleIndex()).toBe(index);
  });

  it('onto an available sound while silent, it readies that sound for the tap to come', async () => {
    await onPageChange(singlePicker, deps(), 1, 'manual');
    await onPageChange(singlePicker, deps(), 2, 'manual');
    // The second swipe lands on locked sound 3, which takes the silencing branch and readies
    // nothing.
    expect(preloaded).toEqual([s2.audioUrl]);
  });

  it('a move by the controller (the jump to the stored sound) is no swipe', async () => {
    read(singleTickProvider).changeTick(s1);
    // Any reason but 'manual' returns before the haptic, the storing and the channel.
    await onPageChange(singlePicker, deps(), 1, 'controller');
    expect([single(), heard.length]).toEqual([1, 0]);
  });
});

describe('the background buttons', () => {
  it('a tap plays its sound, another switches to its own, the playing one stops', async () => {
    handleBackgroundTap(deps(), b6);
    handleBackgroundTap(deps(), b7);
    expect(read(backgroundTickProvider).audio?.id).toBe(7);
    handleBackgroundTap(deps(), b7);
    await flush();
    expect(read(backgroundTickProvider).audio).toBeNull();
    // Three taps but two reports, since the third one stops sound 7.
    expect(heard.filter((h) => h.startsWith('task'))).toHaveLength(2);
  });
});

describe('the stored carousel position', () => {
  // Each row gives the stored value, the number of sounds and the index expected: 7 over 3 sounds
  // becomes 2, and -4 becomes 0.
  it.each([
    ['none stored opens on the first sound', null, 3, 0],
    ['a stored index opens there', 1, 3, 1],
    ['an index beyond a list that became shorter opens on the last sound', 7, 3, 2],
    ['a negative index opens on the first sound', -4, 3, 0],
    ['an index that is not an integer opens on the first sound', '"2"', 3, 0],
    ['any index over an empty list is the first', 5, 0, 0],
  ])('%s, and is stored', async (_, stored, count, expected) => {
    // Must come before initPageIndex, or its timeout would run on the real clock.
    vi.useFakeTimers();
    if (typeof stored === 'number') await centre('cache_single_index', stored);
    // A string is planted as raw preference text, and the storage is set up again over it.
    if (typeof stored === 'string')
      await SharedService.init(memoryPreferences({ cache_single_index: stored }), memorySecureStore());
    const jump = vi.fn();
    initPageIndex(singlePicker, count, jump);
    // The async form also lets promises settle, which matters because the jump timer starts only
    // after the index is stored.
    await vi.advanceTimersByTimeAsync(INITIAL_JUMP_MS - 1);
    expect(jump).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(jump).toHaveBeenCalledWith(expected);
    // The corrected index replaces the stored one, so a stored 7 over three sounds reads back as
    // 2.
    expect(SharedService.getSingleIndex()).toBe(expected);
  });
});
