/*
 * Checks the tape list with its storage, and the order of steps when a tape is inserted or
 * ejected. Storage is an in-memory preference store filled by start, so tests can plant stored
 * entries and read back what was saved. The channels and the radio are replaced by fakes that
 * write to one shared call log, which turns the order of stops, plays and status changes into a
 * plain array to compare. Both changes to the list and inserts are also started together, to show
 * that they run one after another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, UserLoginEvent } from '../common/events';
import { read } from '../common/provider';
import { HttpApi } from '../common/services/api';
import { SharedService } from '../common/shared';
import { initialTagList, type RecordTapeModel } from '../models';
import { memoryPreferences } from '../platform/preferences';
import { memorySecureStore } from '../platform/secure_storage';
import { dataMyAudiosProvider } from './data_audios_notifier';
import { dataMyRecordsProvider, dataMyTagsProvider } from './data_my_records_notifier';
import { recordTape, sound } from './test_fixtures';

/**
 * Vitest lifts vi.mock above the other statements, so the array its factories refer to is lifted
 * too. One array for the channels and the radio keeps their calls in a single order.
 */
const calls = vi.hoisted(() => [] as string[]);

vi.mock('../common/services/api', () => ({
  HttpApi: { getAudioAll: vi.fn(), getMyAudioList: vi.fn() },
}));

vi.mock('../store/audio_tick_notifier', async () => {
  const { provider } = await import('../common/provider');
  const channel = (name: string) =>
    provider(name, () => ({
      async changeTick(audio: { id: number }) {
        calls.push(`${name} plays ${audio.id}`);
      },
      async cancelTick() {
        // The stop takes real time to finish, so a caller that did not wait for it would log its
        // plays before the stops and fail the order checks.
        await new Promise((r) => setTimeout(r, 1));
        calls.push(`${name} stops`);
      },
    }));
  return {
    singleTickProvider: channel('single'),
    multipleTickProvider: channel('multiple'),
    backgroundTickProvider: channel('background'),
  };
});

vi.mock('../store/radio_page_notifier', async () => {
  const { provider } = await import('../common/provider');
  return {
    RadioStatusEnums: { playing: 'playing', stoping: 'stoping' },
    radioPageProvider: provider('radioPage', () => ({
      changeRadioStatus(status: string) {
        calls.push(`status ${status}`);
      },
    })),
  };
});

const tape = recordTape;
const text = (t: RecordTapeModel) => JSON.stringify(t.toJson());
let prefs: ReturnType<typeof memoryPreferences>;

/**
 * Fills the store before the service starts. Every value is encoded as JSON, and a tape entry is
 * already JSON text, so a stored list is an array of strings, encoded twice. User 7 is signed in,
 * whose id ends the key, as in cache_record_tape_list_7.
 */
async function start(stored: Record<string, unknown> = {}) {
  prefs = memoryPreferences(
    Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)])),
  );
  await SharedService.init(prefs, memorySecureStore());
  SharedService.setUserId(7);
}

/**
 * Reads what was really saved, undoing the outer encoding only; a key never written counts as an
 * empty list.
 */
function storedTapes(user = 7): unknown[] {
  return JSON.parse(prefs.data.get(`cache_record_tape_list_${user}`) ?? '[]');
}

beforeEach(() => {
  // Emptied in place, because the fakes hold this same array.
  calls.length = 0;
  vi.mocked(HttpApi.getAudioAll).mockResolvedValue([
    sound(1, 'single'),
    sound(2, 'multiple'),
    sound(3, 'background'),
  ]);
  vi.mocked(HttpApi.getMyAudioList).mockResolvedValue([]);
});

afterEach(() => SharedService.resetForTests());

describe('the tape list', () => {
  it('starts empty, with the five built-in tags', async () => {
    await start();
    expect(read(dataMyRecordsProvider).recordTapes).toEqual([]);
    expect(read(dataMyTagsProvider).tags).toEqual(initialTagList);
  });

  it('adds first, updates in place, deletes, and refuses unknown and repeated ids', async () => {
    await start();
    const records = read(dataMyRecordsProvider);
    expect(await records.addRecordTape(tape('a'))).toBe(true);
    expect(await records.addRecordTape(tape('b'))).toBe(true);
    expect(records.recordTapes.map((t) => t.id)).toEqual(['b', 'a']);
    // Same id as the first tape but other sounds, so the update has to match by id.
    const renamed = tape('a', [9, null, null]);
    expect(await records.updateRecordTape(renamed)).toBe(true);
    expect(records.recordTapes[1]).toBe(renamed);
    expect(await records.addRecordTape(tape('a'))).toBe(false);
    expect(await records.updateRecordTape(tape('zzz'))).toBe(false);
    expect(await records.delRecordTape(tape('zzz'))).toBe(false);
    expect(await records.delRecordTape(tape('b'))).toBe(true);
    expect(records.recordTapes.map((t) => t.id)).toEqual(['a']);
    // The refused calls left no trace in storage: b is deleted, and a is saved in its updated
    // form.
    expect(storedTapes()).toEqual([text(renamed)]);
  });

  it('serialises overlapping changes so none is lost', async () => {
    await start({ cache_record_tape_list_7: [text(tape('old'))] });
    const records = read(dataMyRecordsProvider);
    // Taken in turn, the list goes from old to x, old, then y, x, old, then y, x; the last call
    // finds x present and is refused. Changes working from the same starting list would overwrite
    // each other.
    const results = await Promise.all([
      records.addRecordTape(tape('x')),
      records.addRecordTape(tape('y')),
      records.delRecordTape(tape('old')),
      records.addRecordTape(tape('x')),
    ]);
    expect(results).toEqual([true, true, true, false]);
    expect(records.recordTapes.map((t) => t.id)).toEqual(['y', 'x']);
    expect(storedTapes()).toEqual([text(tape('y')), text(tape('x'))]);
  });

  it('skips a corrupt stored entry and every other stored tape survives a save', async () => {
    // The closing brace is missing, so this entry cannot be parsed.
    const corrupt = '{"id": 5, "type": "own"';
    await start({ cache_record_tape_list_7: [text(tape('a')), corrupt, text(tape('b'))] });
    const records = read(dataMyRecordsProvider);
    expect(records.recordTapes.map((t) => t.id)).toEqual(['a', 'b']);
    expect(await records.addRecordTape(tape('new'))).toBe(true);
    const stored = storedTapes();
    expect(stored).toContain(text(tape('a')));
    expect(stored).toContain(text(tape('b')));
    expect(stored).toContain(text(tape('new')));
    // The entry is not shown in the list, but it must be written back with the rest, or the first
    // save would destroy it.
    expect(stored).toContain(corrupt);
  });

  it('never saves over a stored list it could not read', async () => {
    // Valid JSON, but a string where a list is expected, so the whole value is unreadable and not
    // just one entry.
    await start({ cache_record_tape_list_7: 'not a list' });
    const records = read(dataMyRecordsProvider);
    expect(records.recordTapes).toEqual([]);
    expect(await records.addRecordTape(tape('new'))).toBe(false);
    expect(records.recordTapes).toEqual([]);
    // The stored text is compared byte for byte, with the quotes that start added when encoding
    // it.
    expect(prefs.data.get('cache_record_tape_list_7')).toBe(JSON.stringify('not a list'));
  });

  it('keeps the held list when the save fails', async () => {
    await start({ cache_record_tape_list_7: [text(tape('a'))] });
    const records = read(dataMyRecordsProvider);
    // Replaced only after the list was read, so loading works and just the save fails.
    prefs.set = async () => {
      throw new Error('disk full');
    };
    expect(await records.addRecordTape(tape('b'))).toBe(false);
    // The new tape must not appear: the held list may change only once the save has succeeded.
    expect(records.recordTapes.map((t) => t.id)).toEqual(['a']);
  });

  it('reloads the tapes of the user who signs in', async () => {
    await start({ cache_record_tape_list_8: [text(tape('theirs'))] });
    const records = read(dataMyRecordsProvider);
    expect(records.recordTapes).toEqual([]);
    // The id changes before the event is fired, since the event is created without one and the
    // reload needs the new user's key.
    SharedService.setUserId(8);
    eventBus.fire(new UserLoginEvent());
    // Firing the event does not wait for the reload, so the check is repeated until the list
    // arrives.
    await vi.waitFor(() => expect(records.recordTapes.map((t) => t.id)).toEqual(['theirs']));
  });
});

describe('inserting and ejecting', () => {
  async function ready() {
    await start();
    const my = read(dataMyAudiosProvider);
    // An insert looks its sounds up among the loaded ones, so the three must be in first.
    await vi.waitFor(() => expect(my.value.all).toHaveLength(3));
    return read(dataMyRecordsProvider);
  }

  it('ejects first, then plays the sounds the tape names; a missing or unknown one stays silent', async () => {
    const records = await ready();
    // Null names no sound for the multiple channel, and 77 is not among sounds 1 to 3, so only the
    // single channel plays.
    await records.changeTape(tape('t', [1, null, 77]));
    expect(records.currentTape?.id).toBe('t');
    // The full eject runs even though no tape was in the radio, and the playing status comes after
    // the sounds.
    expect(calls).toEqual([
      'status stoping',
      'single stops',
      'multiple stops',
      'background stops',
      'single plays 1',
      'status playing',
    ]);
  });

  it("two quick inserts run one after the other: the second tape's sounds alone play", async () => {
    const records = await ready();
    await Promise.all([
      records.changeTape(tape('one', [1, 2, 3])),
      records.changeTape(tape('two', [1, null, null])),
    ]);
    expect(records.currentTape?.id).toBe('two');
    // What follows the last stop is what still plays at the end. Had the two inserts interleaved,
    // plays of sounds 2 or 3 could turn up behind it.
    const lastEject = calls.lastIndexOf('background stops');
    expect(calls.slice(lastEject + 1)).toEqual(['single plays 1', 'status playing']);
  });

  it('deleting the inserted tape ejects it and stops the channels', async () => {
    const records = await ready();
    await records.addRecordTape(tape('t'));
    await records.changeTape(tape('t'));
    // Drops the calls of the insert, so that the log begins with the eject caused by the deletion.
    calls.length = 0;
    expect(await records.delRecordTape(tape('t'))).toBe(true);
    // The test does not rely on the channels having stopped when delRecordTape resolves; it polls
    // for the last of the three stops.
    await vi.waitFor(() => expect(calls).toContain('background stops'));
    expect(records.currentTape).toBeNull();
    expect(calls[0]).toBe('status stoping');
  });
});
