/*
 * Runs the sound and tape cover providers against a fully mocked `HttpApi`. Reading a derived
 * provider creates the underlying holder, whose load asks for the catalogue and then the owned
 * items; the derived lists change once both have arrived. The tests check ordering, the split by
 * sound type, overlapping and failing loads, and the sign-in subscription.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, UserLoginEvent } from '../common/events';
import { read } from '../common/provider';
import { HttpApi } from '../common/services/api';
import { type AudioModel, TapeModel } from '../models';
import {
  dataAudiosProvider,
  dataMyAudiosProvider,
  dataMyBackgroundAudiosProvider,
  dataMyMultipleAudiosProvider,
  dataMySingleAudiosProvider,
  isAudioLocked,
} from './data_audios_notifier';
import { dataMyTapesProvider, dataTapesProvider } from './data_tapes_notifier';
import { sound } from './test_fixtures';

// Vitest hoists this call above the imports, so the holders get these four functions in place of
// the real client.
vi.mock('../common/services/api', () => ({
  HttpApi: { getAudioAll: vi.fn(), getMyAudioList: vi.fn(), getTapeList: vi.fn(), getMyTapeList: vi.fn() },
}));

const api = vi.mocked(HttpApi);

const audio = (id: number, audioType: string, channel: string | null, isDefault: number | null) =>
  sound(id, audioType, { channel, isDefault });

function tape(tapeId: number, channel: string, isDefault: number | null): TapeModel {
  return new TapeModel({
    tapeId,
    name: `tape ${tapeId}`,
    cover: '',
    goodsId: 400 + tapeId,
    channel,
    thumbnail: '',
    isDefault,
  });
}

/**
 * The fixtures mix the cases the rules separate: defaults, level rewards, an item with neither
 * channel nor flag, and one with an unknown type. Only `e` is owned by default.
 */
const a = audio(1, 'single', 'default', 1);
const b = audio(2, 'multiple', 'level', 0);
const c = audio(3, 'background', 'default', 1);
const d = audio(4, 'single', null, null);
const e = audio(5, 'single', 'level', 0);
const odd = audio(6, 'chorus', 'default', 1);

beforeEach(() => {
  // `mockReset` clears the recorded calls as well as unused one-time answers, so call counts and
  // queued results do not leak between tests.
  for (const fn of Object.values(api)) vi.mocked(fn).mockReset();
  api.getAudioAll.mockResolvedValue([a, b, c, d, e, odd]);
  api.getMyAudioList.mockResolvedValue([e]);
  api.getTapeList.mockResolvedValue([]);
  api.getMyTapeList.mockResolvedValue([]);
});

afterEach(() => vi.useRealTimers());

const ids = (list: readonly { id: number }[]) => list.map((x) => x.id);

describe('the sound providers', () => {
  it('are empty before the first load, then ordered and split by channel', async () => {
    const my = read(dataMyAudiosProvider);
    // Still empty because the read only starts the load; its answers arrive in later microtasks.
    expect(my.value.all).toEqual([]);
    expect(read(dataMySingleAudiosProvider).value.all).toEqual([]);
    await vi.waitFor(() => expect(my.value.all).toHaveLength(6));
    // Defaults 1, 3 and 6 come first, then 4 without a channel, then the level rewards 2 and 5.
    expect(ids(my.value.all)).toEqual([1, 3, 6, 4, 2, 5]);
    expect(ids(my.value.owned)).toEqual([5]);
    expect(ids(read(dataMySingleAudiosProvider).value.all)).toEqual([1, 4, 5]);
    expect(ids(read(dataMySingleAudiosProvider).value.owned)).toEqual([5]);
    expect(ids(read(dataMyMultipleAudiosProvider).value.all)).toEqual([2]);
    expect(ids(read(dataMyMultipleAudiosProvider).value.owned)).toEqual([]);
    // A type outside the three channels is in the full list only.
    expect(ids(read(dataMyBackgroundAudiosProvider).value.all)).toEqual([3]);
    expect(isAudioLocked(b, my.value.owned)).toBe(true);
    expect(isAudioLocked(e, my.value.owned)).toBe(false);
  });

  it('asks for the owned list only after the catalogue answered', async () => {
    let answer: (list: AudioModel[]) => void = () => undefined;
    // The promise executor runs at once, so `answer` already holds the resolver when the holder is
    // read, and the catalogue stays pending until the test releases it.
    api.getAudioAll.mockReturnValue(new Promise((r) => (answer = r)));
    read(dataAudiosProvider);
    await Promise.resolve();
    expect(api.getMyAudioList).not.toHaveBeenCalled();
    answer([a]);
    await vi.waitFor(() => expect(api.getMyAudioList).toHaveBeenCalledTimes(1));
  });

  it('keeps the previous lists when a load fails, and reloads on sign-in', async () => {
    const holder = read(dataAudiosProvider);
    await vi.waitFor(() => expect(holder.all).toHaveLength(6));
    api.getMyAudioList.mockRejectedValueOnce(new Error('RecordReadError: audioId'));
    // Here the error reaches the caller, since only `startLoad` catches and logs it. The catalogue
    // had already answered, but the lists are replaced together after both requests, so nothing is
    // half applied.
    await expect(holder.initData()).rejects.toThrow(/audioId/);
    expect(holder.all).toHaveLength(6);
    api.getAudioAll.mockResolvedValue([a]);
    api.getMyAudioList.mockResolvedValue([]);
    eventBus.fire(new UserLoginEvent());
    await vi.waitFor(() => expect(ids(holder.all)).toEqual([1]));
    expect(holder.owned).toEqual([]);
  });

  it('lets the load started last decide when two overlap', async () => {
    const holder = read(dataAudiosProvider);
    await vi.waitFor(() => expect(holder.all).toHaveLength(6));
    let slowOwned: (list: AudioModel[]) => void = () => undefined;
    api.getMyAudioList.mockReturnValueOnce(new Promise((r) => (slowOwned = r)));
    const older = holder.initData();
    // The first load made one owned request and the older overlapping load makes the second.
    // Waiting for it ensures that the pending answer goes to the older load and the next one-time
    // answer to the newer.
    await vi.waitFor(() => expect(api.getMyAudioList).toHaveBeenCalledTimes(2));
    api.getMyAudioList.mockResolvedValueOnce([b, e]);
    await holder.initData();
    // The older load now finishes with an empty owned list, but its ticket is outdated, so the
    // lists from the newer load remain.
    slowOwned([]);
    await older;
    expect(ids(holder.owned)).toEqual([2, 5]);
  });

  it('stops listening to sign-ins when its scope is released', async () => {
    const holder = read(dataAudiosProvider);
    await vi.waitFor(() => expect(api.getAudioAll).toHaveBeenCalledTimes(1));
    holder.dispose();
    eventBus.fire(new UserLoginEvent());
    // A timer turn lets pending microtasks run first, giving an unwanted reload the chance to show
    // up in the count.
    await new Promise((r) => setTimeout(r, 0));
    expect(api.getAudioAll).toHaveBeenCalledTimes(1);
  });
});

describe('the tape cover providers', () => {
  it('order the covers like the sounds and reload on sign-in', async () => {
    api.getTapeList.mockResolvedValue([tape(3, 'level', 0), tape(1, 'default', 1), tape(2, 'default', 1)]);
    const my = read(dataMyTapesProvider);
    await vi.waitFor(() => expect(my.value.all).toHaveLength(3));
    // Cover 3 arrives first but is a level reward, so it moves behind defaults 1 and 2, which keep
    // their order.
    expect(my.value.all.map((t) => t.tapeId)).toEqual([1, 2, 3]);
    eventBus.fire(new UserLoginEvent());
    // One call comes from the first read and one from the sign-in.
    await vi.waitFor(() => expect(api.getTapeList).toHaveBeenCalledTimes(2));
    expect(read(dataTapesProvider).owned).toEqual([]);
  });
});
