import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RadioModel } from '../models/radio_model';
import { RecordTapeModel } from '../models/record_tape_model';
import { TabItem } from '../models/tab_item';
import { memoryPreferences } from '../platform/preferences';
import { memorySecureStore } from '../platform/secure_storage';
import { setLogSink } from './log';
import { SharedService } from './shared';

/**
 * Reassigned by `start`, so a test that reads these variables sees the same objects the service
 * was last initialised with.
 */
let store = memoryPreferences();
let secure = memorySecureStore();

/**
 * `stored` holds raw device texts, so a text value needs its own JSON quotes. Initialising also
 * clears the loaded user, which makes per-user keys end in `_null` until `setUserId` is called.
 */
async function start(stored: Record<string, string> = {}, secrets: Record<string, string> = {}) {
  store = memoryPreferences(stored);
  secure = memorySecureStore(secrets);
  await SharedService.init(store, secure);
}

// The arrow matters: Vitest hands a context object to the hook, and passing `start` directly would
// take it as the stored values. The returned promise makes the runner wait for `init`.
beforeEach(() => start());
afterEach(() => SharedService.resetForTests());

describe('SharedService general operations', () => {
  it('fails when used before init', () => {
    SharedService.resetForTests();
    expect(() => SharedService.isOpenedApp()).toThrow(/before SharedService.init/);
  });

  it('loads every stored key at init and keeps each value type', async () => {
    // The volume is encoded twice because the map is kept as a text, and each text is again stored
    // as JSON. `hand_written` is not JSON at all, so decoding falls back to the raw text.
    await start({
      cache_opened_app: 'true',
      cache_single_index: '3',
      cache_volume_7: JSON.stringify('{"PlayerEnums.single":1.5}'),
      cache_focus_tag_7: '["学习","工作"]',
      hand_written: 'plain text',
    });
    expect(SharedService.get('cache_opened_app')).toBe(true);
    expect(SharedService.get('cache_single_index')).toBe(3);
    expect(SharedService.get('cache_focus_tag_7')).toEqual(['学习', '工作']);
    expect(SharedService.get('hand_written')).toBe('plain text');
    expect(SharedService.get('absent')).toBeNull();
  });

  it('answers false for a failed write and goes on reading what is stored', async () => {
    await start({ cache_single_index: '3' });
    // The service holds this same object, so replacing its method after `init` makes the next
    // writes fail.
    store.set = async () => {
      throw new Error('disk full');
    };
    const lines: string[] = [];
    // `setLogSink` returns the sink it replaces; the `finally` puts it back even if an expectation
    // fails, so later tests do not log into this array.
    const previous = setLogSink((line) => lines.push(line));
    try {
      await expect(SharedService.set('cache_single_index', 4)).resolves.toBe(false);
      await expect(SharedService.set('cache_read_status', true)).resolves.toBe(false);
    } finally {
      setLogSink(previous);
    }
    // The write put 4 in memory before the device refused it, then restored the earlier 3. The
    // other key had no earlier value, so its entry is deleted and reads as null.
    expect(SharedService.getSingleIndex()).toBe(3);
    expect(SharedService.get('cache_read_status')).toBeNull();
    expect(lines.some((line) => line.includes('disk full'))).toBe(true);
  });

  it('writes through: reads see the value at once, the device store gets its JSON text', async () => {
    // Left unawaited on purpose: the async calls run synchronously until the device write is
    // awaited, so memory already holds 4 on the next line.
    const write = SharedService.set('cache_single_index', 4);
    expect(SharedService.getSingleIndex()).toBe(4);
    await expect(write).resolves.toBe(true);
    expect(store.data.get('cache_single_index')).toBe('4');
    await SharedService.set('cache_read_status', true);
    // A second `init` over the same store drops the memory copy, so these reads prove that the
    // device texts decode to the same types.
    await SharedService.init(store, secure);
    expect(SharedService.getReadStatus()).toBe(true);
    expect(SharedService.getSingleIndex()).toBe(4);
  });

  // The type check comes before the write, so neither memory nor the device is touched. 1.5 is
  // refused because numbers must be integers under a global key; volumes avoid this by being
  // stored inside a text.
  it.each([
    ['a real number', 1.5],
    ['a list', ['a']],
    ['an object', { a: 1 }],
    ['null', null],
  ])('set refuses %s with "Unsupported value type" and stores nothing', async (_, value) => {
    await expect(SharedService.set('cache_x', value)).rejects.toThrow('Unsupported value type');
    expect(SharedService.get('cache_x')).toBeNull();
    expect(store.data.has('cache_x')).toBe(false);
  });

  // The per-user setter accepts other types than `set`: lists of texts are allowed, but integers
  // are not, and one number in a list is enough to refuse it.
  it.each([
    ['an integer', 3],
    ['a list with a number', ['a', 1]],
  ])('setUserData refuses %s', async (_, value) => {
    await expect(SharedService.setUserData('cache_x', value)).rejects.toThrow('Unsupported value type');
    expect(store.data.size).toBe(0);
  });

  it('answers false when the device refuses a write', async () => {
    store.set = async () => {
      throw new Error('disk full');
    };
    await expect(SharedService.setOpenedApp()).resolves.toBe(false);
  });
});

describe('the token', () => {
  // The token shares `get`, `set` and `remove` with the other keys, but each of them branches on
  // its key before reaching the preferences.
  it('lives in secure storage with an in-memory copy, never in the preferences', async () => {
    await start({}, { token: 'abc' });
    expect(SharedService.get('token')).toBe('abc');
    await SharedService.set('token', 'next');
    expect(SharedService.get('token')).toBe('next');
    expect(secure.data.get('token')).toBe('next');
    expect(store.data.has('token')).toBe(false);
    await SharedService.remove('token');
    expect(SharedService.get('token')).toBeNull();
    expect(secure.data.has('token')).toBe(false);
  });

  it('is absent when secure storage holds none, and a failed secure write is logged without the token', async () => {
    expect(SharedService.get('token')).toBeNull();
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    secure.set = async () => {
      // The error's message carries the token, so logging the message would expose it. The service
      // logs only the error's name for this key.
      throw new Error('keystore locked secret-token-1');
    };
    try {
      await expect(SharedService.set('token', 'secret-token-1')).resolves.toBe(false);
    } finally {
      setLogSink(previous);
    }
    expect(lines.join('\n')).not.toContain('secret-token-1');
  });
});

describe('SharedService typed keys', () => {
  it('gives the fresh-install defaults', () => {
    expect(SharedService.getProtocolStatus()).toBe(false);
    expect(SharedService.isOpenedApp()).toBe(false);
    expect(SharedService.getReadStatus()).toBe(false);
    expect(SharedService.getFinishedStatus()).toBe(false);
    expect(SharedService.getSingleIndex()).toBe(0);
    expect(SharedService.getMultipleIndex()).toBe(0);
    // Short channel names are given the `PlayerEnums.` prefix before lookup, so callers may use
    // either form.
    for (const channel of ['single', 'multiple', 'background'])
      expect(SharedService.getVolume(channel)).toBe(2);
    expect(SharedService.getFocusTag()).toBeNull();
    expect(SharedService.getCampgroundTheme()).toBeNull();
    expect(SharedService.getPickedRadio()).toBeNull();
    expect(SharedService.getPickedTheme()).toBeNull();
  });

  it('writes the flags true', async () => {
    await SharedService.setProtocolStatus();
    await SharedService.setOpenedApp();
    await SharedService.setFinishedStatus(true);
    expect([
      SharedService.getProtocolStatus(),
      SharedService.isOpenedApp(),
      SharedService.getFinishedStatus(),
    ]).toEqual([true, true, true]);
  });

  // Both texts are valid JSON, but decode to a string where a bool and an integer are expected.
  // The getters throw a `StoredTypeError`, which is a `TypeError`, and write nothing back.
  it('fails a read of a value of the wrong type and repairs nothing', async () => {
    await start({ cache_opened_app: '"yes"', cache_single_index: '"2"' });
    expect(() => SharedService.isOpenedApp()).toThrow(TypeError);
    expect(() => SharedService.getSingleIndex()).toThrow(TypeError);
    expect(store.data.get('cache_opened_app')).toBe('"yes"');
  });

  // `setVolume` copies the stored map and replaces one entry, so the second call must find the
  // first one's entry in memory. Without that copy the `single` volume would be lost.
  it('keeps both channels when two volumes are set in a row', async () => {
    SharedService.setUserId(5);
    await SharedService.setVolume('single', 1.5);
    await SharedService.setVolume('PlayerEnums.background', 1.0);
    expect(JSON.parse(SharedService.getUserData('cache_volume') as string)).toEqual({
      'PlayerEnums.single': 1.5,
      'PlayerEnums.background': 1,
    });
    expect(SharedService.getVolume('single')).toBe(1.5);
    expect(SharedService.getVolume('background')).toBe(1);
    expect(SharedService.getVolume('multiple')).toBe(2);
  });

  // The columns are the case name, the stored volume, the volume read, and the volume stored
  // afterwards. For example 50 becomes min(2, 50) = 2, and -3 becomes max(0, -3) = 0. With no
  // entry the default 2 is answered but not stored.
  it.each([
    ['a volume far above the top', 50, 2, 2],
    ['a volume just above the top', 2.1, 2, 2],
    ['a huge volume', 1e308, 2, 2],
    ['a negative volume', -3, 0, 0],
    ['the top itself', 2, 2, 2],
    ['a volume within the range', 1.3, 1.3, 1.3],
    ['no volume', undefined, 2, undefined],
  ])('reads %s as a volume within 0 to 2 and stores it so', async (_, stored, read, after) => {
    const others = { 'PlayerEnums.multiple': 0.5 };
    const map = stored === undefined ? others : { ...others, 'PlayerEnums.single': stored };
    await start({ cache_volume_null: JSON.stringify(JSON.stringify(map)) });
    expect(SharedService.getVolume('single')).toBe(read);
    // `getVolume` starts saving the corrected volume without awaiting it, so the test yields once
    // before looking at the device text.
    await Promise.resolve();
    const kept = JSON.parse(JSON.parse(store.data.get('cache_volume_null') as string));
    expect(kept).toEqual(after === undefined ? others : { ...others, 'PlayerEnums.single': after });
  });

  // Values are limited before they are written: 9 is stored as 2 and -1 as 0.
  it('stores a volume set outside the range within it', async () => {
    await SharedService.setVolume('multiple', 9);
    await SharedService.setVolume('single', -1);
    expect(JSON.parse(SharedService.getUserData('cache_volume') as string)).toEqual({
      'PlayerEnums.multiple': 2,
      'PlayerEnums.single': 0,
    });
  });

  // Reading only requires a list; its elements are filtered afterwards, so 3 and null vanish from
  // the answer instead of failing it.
  it('drops the non-text elements of the stored focus tags', async () => {
    await start({ cache_focus_tag_null: '["学习",3,"阅读",null]' });
    expect(SharedService.getFocusTag()).toEqual(['学习', '阅读']);
  });

  it('round-trips the picked radio and the camp season as JSON text', async () => {
    const radio = RadioModel.fromJson({
      radioId: 2,
      name: '森林收音机',
      cover: 'https://x/c.png',
      channel: 'level',
      goodsId: 202,
      zipName: 'https://x/r.zip',
      thumbnail: 'https://x/t.png',
      isDefault: 0,
    });
    await SharedService.setPickedRadio(radio);
    await SharedService.setCampgroundTheme(new TabItem({ label: '冬日', value: 'winter' }));
    // `init` sets the user back to none. The values were saved with no user either, so the keys
    // still match.
    await SharedService.init(store, secure);
    expect(SharedService.getPickedRadio()).toEqual(radio);
    expect(SharedService.getCampgroundTheme()?.value).toBe('winter');
  });
});

describe('per-user keys', () => {
  it('use the suffix "null" before any user, then the user loaded last', async () => {
    await SharedService.setUserData('cache_focus_tag', ['before']);
    // Changing the user only changes the suffix of later keys. Values already stored stay under
    // their old key, which is why going back to user 7 below finds `seven` again.
    SharedService.setUserId(7);
    await SharedService.setUserData('cache_focus_tag', ['seven']);
    SharedService.setUserId(9);
    await SharedService.setUserData('cache_focus_tag', ['nine']);
    expect(JSON.parse(store.data.get('cache_focus_tag_null') ?? '')).toEqual(['before']);
    expect(JSON.parse(store.data.get('cache_focus_tag_7') ?? '')).toEqual(['seven']);
    expect(SharedService.getFocusTag()).toEqual(['nine']);
    SharedService.setUserId(7);
    expect(SharedService.getFocusTag()).toEqual(['seven']);
  });

  // Here the id is passed in by the caller and does not come from `setUserId`. The bare flag and
  // the one for 42 are separate keys, so completing the task without a user does not complete it
  // for 42.
  it('put the signed-in user id in front of the task flags, with the bare key when none is held', async () => {
    expect(SharedService.taskKey('first_share', null)).toBe('cache_task_first_share');
    await SharedService.setTaskCompleted('first_share', null);
    expect(SharedService.taskKey('first_share', 42)).toBe('42_cache_task_first_share');
    expect(SharedService.isTaskCompleted('first_share', 42)).toBe(false);
    await SharedService.setTaskCompleted('first_share', 42);
    expect(SharedService.isTaskCompleted('first_share', 42)).toBe(true);
    expect(store.data.get('42_cache_task_first_share')).toBe('true');
    expect(store.data.get('cache_task_first_share')).toBe('true');
  });
});

describe('stored lists of records', () => {
  const season = (value: string) => new TabItem({ label: value, value });
  // Builds the device text of a record list for no user. Each record is itself a JSON text inside
  // the JSON list.
  const stored = (list: unknown[]) => ({ cache_tag_list_null: JSON.stringify(list) });

  it('round-trips records in order', async () => {
    await SharedService.saveRecordList('cache_tag_list', [season('a'), season('b')], TabItem);
    expect(SharedService.getRecordList('cache_tag_list', TabItem).map((t) => t.value)).toEqual(['a', 'b']);
    expect(SharedService.getRecordList('cache_record_tape_list', TabItem)).toEqual([]);
  });

  it('skips a corrupt entry with a debug line, and a later save keeps it beside the others', async () => {
    await start(
      stored(['{"label":"a","value":"a"}', 'not json', '{"label":1}', 5, '{"label":"c","value":"c"}']),
    );
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    try {
      const read = SharedService.getRecordList('cache_tag_list', TabItem);
      expect(read.map((t) => t.value)).toEqual(['a', 'c']);
      // Counted before the save, because `saveRecordList` reads the stored list again and logs the
      // same skips a second time.
      expect(lines.filter((l) => l.includes('已跳过'))).toHaveLength(3);
      await expect(
        SharedService.saveRecordList('cache_tag_list', [season('new'), ...read], TabItem),
      ).resolves.toBe(true);
    } finally {
      setLogSink(previous);
    }
    const after: string[] = JSON.parse(store.data.get('cache_tag_list_null') ?? '[]');
    expect(after.slice(0, 3).map((t) => JSON.parse(t).value)).toEqual(['new', 'a', 'c']);
    // Unreadable entries follow the records in their stored order. The number 5 comes back as the
    // text `5`, since the per-user setter accepts only lists of texts.
    expect(after.slice(3)).toEqual(['not json', '{"label":1}', '5']);
  });

  it('fails the read of a stored value that is not a list, and never overwrites it by a save', async () => {
    // Decodes to a single text, not a list. The read throws, while the save catches that failure
    // and answers false before writing.
    await start({ cache_tag_list_null: '"{\\"label\\":\\"a\\"}"' });
    expect(() => SharedService.getRecordList('cache_tag_list', TabItem)).toThrow(TypeError);
    await expect(SharedService.saveRecordList('cache_tag_list', [season('x')], TabItem)).resolves.toBe(false);
    expect(store.data.get('cache_tag_list_null')).toBe('"{\\"label\\":\\"a\\"}"');
  });
});

describe('recorded tapes and tags', () => {
  // Tapes differ only in the id and the name built from it, so the tests compare ids.
  const tape = (id: string) =>
    RecordTapeModel.fromJson({
      id,
      type: 'own',
      tagId: 1,
      tapeId: 2,
      tapeName: `磁带${id}`,
      tapeCover: null,
      tapeGoodsId: 402,
      tapeCoverName: '湖畔',
      singleAudioId: 1,
      multipleAudioId: null,
      backgroundAudioId: 5,
    });

  it('keeps every other stored tape when one entry is corrupt and a tape is added', async () => {
    SharedService.setUserId(8);
    await SharedService.saveRecordTapeList([tape('20260101000000001'), tape('20260101000000002')]);
    const stored: string[] = JSON.parse(store.data.get('cache_record_tape_list_8') ?? '[]');
    // Puts a cut-off entry between two texts taken from a real save, as a device might hold after
    // damage.
    await start({ cache_record_tape_list_8: JSON.stringify([stored[0], '{"id":', stored[1]]) });
    // Needed after each `init`, which forgets the user; otherwise the reads would look under the
    // `_null` key.
    SharedService.setUserId(8);
    const read = SharedService.getRecordTapeList();
    expect(read.map((t) => t.id)).toEqual(['20260101000000001', '20260101000000002']);
    expect(SharedService.isRecordTapeExist('20260101000000002')).toBe(true);
    expect(SharedService.isRecordTapeExist('nope')).toBe(false);
    await SharedService.saveRecordTapeList([tape('20260101000000003'), ...read]);
    await SharedService.init(store, secure);
    SharedService.setUserId(8);
    expect(SharedService.getRecordTapeList().map((t) => t.id)).toEqual([
      '20260101000000003',
      '20260101000000001',
      '20260101000000002',
    ]);
    // The damaged text is still stored after the save, although no read returns it.
    expect(JSON.parse(store.data.get('cache_record_tape_list_8') ?? '[]')).toContain('{"id":');
  });

  // An absent list reads as empty, not null, so callers can loop over it directly.
  it('reads the stored tags, empty when none are stored', async () => {
    expect(SharedService.getTagList()).toEqual([]);
    await start({ cache_tag_list_null: JSON.stringify(['{"id":1,"name":"学习","image":"大角标-1.png"}']) });
    expect(SharedService.getTagList().map((t) => t.name)).toEqual(['学习']);
  });
});
