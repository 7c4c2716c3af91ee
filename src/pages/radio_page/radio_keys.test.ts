/*
 * Presses the radio's two keys in every mode and checks four things together: the mode and status,
 * the sound on each channel, the ordered log of effects, and what the media session shows.
 * Notifiers, storage code and the saving of a tape are the app's own, over in-memory preferences
 * and a fake session; the save dialog is a mock that each test scripts. Setup waits for the three
 * sounds, and most tests then bring the radio to a starting state before pressing a key. Effects
 * from the keys and from saving share one log, so their relative order is checked too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeMediaSession, fakeMediaSession } from '../../../tests/support/fake_media_session';
import { recordingAudioPlatform } from '../../../tests/support/recording_audio_platform';
import { RadioButtonPlayer } from '../../common/players';
import { read, rootScope } from '../../common/provider';
import { SharedService } from '../../common/shared';
import type { RecordTapeModel } from '../../models';
import { setAudioPlatform } from '../../platform/audio';
import { memoryPreferences } from '../../platform/preferences';
import { memorySecureStore } from '../../platform/secure_storage';
import {
  backgroundTickProvider,
  multipleTickProvider,
  singleTickProvider,
} from '../../store/audio_tick_notifier';
import {
  type MyAudioHandler,
  resetAudioHandlerForTests,
  startAudioHandler,
} from '../../store/my_audio_handler';
import { RadioModeEnums, RadioStatusEnums, radioPageProvider } from '../../store/radio_page_notifier';
import { dataMyAudiosProvider } from '../../store_data/data_audios_notifier';
import { dataMyRecordsProvider } from '../../store_data/data_my_records_notifier';
import { cover, flush, recordTape, sound } from '../../store_data/test_fixtures';
import {
  buttonLeft,
  buttonRight,
  COUNTDOWN_RECORD_TOAST,
  NOTHING_TO_RECORD_TOAST,
  type RadioKeyDeps,
  RECORD_HINT_TOAST,
} from './radio_keys';
import {
  RECORD_TASK,
  SAVE_FAILED_TOAST,
  SAVED_TOAST,
  type SaveRecordData,
  saveRecordedTape,
} from './save_record';

/**
 * One sound per channel, in the same order as the channels array below, so id n belongs to
 * sounds[n - 1] and channels[n - 1].
 */
const sounds = [sound(1, 'single'), sound(2, 'multiple'), sound(3, 'background')];

// The call is hoisted above the sounds constant; that works because the arrow function reads it
// only when the list is requested.
vi.mock('../../common/services/api', () => ({
  HttpApi: {
    getAudioAll: vi.fn(async () => sounds),
    getMyAudioList: vi.fn(async () => []),
    downloadPackage: vi.fn(),
  },
}));

let port: FakeMediaSession;
let handler: MyAudioHandler;
let previous: ReturnType<typeof setAudioPlatform>;
let heard: string[];
/**
 * The dialog gets the unsaved record and a save callback that tells whether the tape was stored.
 * It resolves to the data once saved, or to false when closed without saving.
 */
type SaveDialog = (
  record: RecordTapeModel,
  save: (data: SaveRecordData) => Promise<boolean>,
) => Promise<SaveRecordData | false>;
let dialog: ReturnType<typeof vi.fn<SaveDialog>>;

/** A dialog the user fills in once and presses "保存" on the given number of times, then "取消". */
const pressingSave =
  (times: number): SaveDialog =>
  async (_, save) => {
    const data = { tape: cover(2, '湖畔'), name: 'tape a' };
    // The first successful save ends the loop. If every press fails, the function falls through to
    // false, the same answer as cancelling.
    for (let press = 0; press < times; press++) if (await save(data)) return data;
    return false;
  };

/**
 * Everything audible or visible goes to the shared log as text, so one array comparison covers
 * both which effects happened and their order.
 */
function deps(): RadioKeyDeps {
  return {
    scope: rootScope(),
    haptic: () => heard.push('haptic'),
    sounds: {
      button: () => heard.push('button'),
      tapeOut: () => heard.push('tapeOut'),
      record: () => heard.push('record'),
    },
    toast: (text) => heard.push(`toast ${text}`),
    // Read when called, so it gives the handler started for the current test.
    handler: () => handler,
    openSaveRecordModal: dialog,
    // Runs the real saving code, replacing only its toast and task report, so failures and
    // successes pass through the actual record list.
    saveRecord: (record, data) =>
      saveRecordedTape(record, data, {
        scope: rootScope(),
        toast: (text) => heard.push(`toast ${text}`),
        completeTask: async (key) => {
          // Adds the number of tapes in the list at that moment, which shows whether the new tape
          // was already there when the task was reported.
          heard.push(`task ${key}, ${read(dataMyRecordsProvider).recordTapes.length} stored`);
        },
      }),
  };
}

beforeEach(async () => {
  previous = setAudioPlatform(recordingAudioPlatform());
  RadioButtonPlayer.resetForTests();
  await SharedService.init(memoryPreferences(), memorySecureStore());
  port = fakeMediaSession();
  handler = await startAudioHandler(port, rootScope());
  heard = [];
  // By default the dialog closes at once without saving; tests that save replace this answer.
  dialog = vi.fn(async () => false as const);
  const audios = read(dataMyAudiosProvider);
  // The catalogue arrives asynchronously, and the tests need its sounds in place before they press
  // a key.
  await vi.waitFor(() => expect(audios.value.all).toHaveLength(3));
});

afterEach(() => {
  resetAudioHandlerForTests();
  setAudioPlatform(previous);
  SharedService.resetForTests();
});

const channels = [singleTickProvider, multipleTickProvider, backgroundTickProvider];
/**
 * The ids on the single, multiple and background channels in that order, with null for a silent
 * one: [1, null, 3] means no multiple sound.
 */
const held = () => channels.map((c) => read(c).audio?.id ?? null);
const radio = () => read(radioPageProvider);

/** Sets the radio up: its mode, a tape or the given sounds, and the media session playing them. */
async function given(mode: RadioModeEnums, setup: 'tape' | number[]) {
  // The tape carries one id per channel, so this way all three channels are in use, while an id
  // list fills only the channels it names.
  if (setup === 'tape') await read(dataMyRecordsProvider).changeTape(recordTape('t', [1, 2, 3]));
  else for (const id of setup) read(channels[id - 1]).changeTick(sounds[id - 1]);
  // Set before the handler is told, because the session depends on the mode: the cases below
  // expect 'playing' for a countdown but 'none' while recording.
  radio().changeRadioMode(mode);
  handler.onTickTap(rootScope());
  await flush();
}

describe('the right key', () => {
  // In each row, setup is either a tape or the ids to play, held_after follows the channel order,
  // and heard is the complete log, so an extra effect fails the case too. With a tape inserted,
  // normal and countdown mode both eject it and keep their mode; without one, normal moves to
  // recording while countdown refuses and leaves sound 2 playing.
  it.each([
    {
      name: 'normal, no tape: stops everything and enters record mode',
      mode: RadioModeEnums.normal,
      setup: [1, 3],
      mode_after: RadioModeEnums.record,
      held_after: [null, null, null],
      heard: ['haptic', 'button', `toast ${RECORD_HINT_TOAST}`],
      shown: 'none',
    },
    {
      name: 'normal, a tape inserted: ejects it without recording',
      mode: RadioModeEnums.normal,
      setup: 'tape',
      mode_after: RadioModeEnums.normal,
      held_after: [null, null, null],
      heard: ['haptic', 'tapeOut'],
      shown: 'none',
    },
    {
      name: 'countdown, no tape: only says to end the focus first',
      mode: RadioModeEnums.countdown,
      setup: [2],
      mode_after: RadioModeEnums.countdown,
      held_after: [null, 2, null],
      heard: ['haptic', `toast ${COUNTDOWN_RECORD_TOAST}`],
      shown: 'playing',
    },
    {
      name: 'countdown, a tape inserted: ejects it',
      mode: RadioModeEnums.countdown,
      setup: 'tape',
      mode_after: RadioModeEnums.countdown,
      held_after: [null, null, null],
      heard: ['haptic', 'tapeOut'],
      shown: 'none',
    },
    {
      name: 'record, all silent: asks for a sound first and stays recording',
      mode: RadioModeEnums.record,
      setup: [],
      mode_after: RadioModeEnums.record,
      held_after: [null, null, null],
      heard: ['haptic', `toast ${NOTHING_TO_RECORD_TOAST}`],
      shown: 'none',
    },
  ] as const)('$name', async (c) => {
    // The rows are readonly because of "as const", so the ids are copied into the mutable array
    // that the helper accepts.
    await given(c.mode, c.setup === 'tape' ? 'tape' : [...c.setup]);
    await buttonRight(deps());
    // Lets promises still pending after the key settle before channels and session are read.
    await flush();
    expect(radio().radioMode).toBe(c.mode_after);
    expect(held()).toEqual(c.held_after);
    expect(heard).toEqual(c.heard);
    expect(port.shown()).toBe(c.shown);
    // No row offers a recording, not even the one in record mode, since nothing is playing there.
    expect(dialog).not.toHaveBeenCalled();
  });

  it('after an eject in normal mode a second tap enters record mode', async () => {
    await given(RadioModeEnums.normal, 'tape');
    await buttonRight(deps());
    // The first press found the tape and only ejected it; this one finds none and so starts
    // recording.
    await buttonRight(deps());
    expect(read(dataMyRecordsProvider).currentTape).toBeNull();
    expect(radio().radioMode).toBe(RadioModeEnums.record);
  });

  it('finishing with only a background sound offers it with no single or multiple sound', async () => {
    radio().changeRadioMode(RadioModeEnums.record);
    // The channel is filled directly, without telling the media handler, because only the record
    // handed to the dialog matters here.
    read(backgroundTickProvider).changeTick(sounds[2]);
    await buttonRight(deps());
    // The first argument of the first dialog call is the record as built from the channels, before
    // the user has chosen a cover or name.
    const record = dialog.mock.calls[0][0];
    expect([record.singleAudioId, record.multipleAudioId, record.backgroundAudioId]).toEqual([null, null, 3]);
    expect([record.type, record.tapeName]).toEqual(['own', null]);
  });

  it('a recording closed without saving ends silent and in normal mode, after the record sound', async () => {
    await given(RadioModeEnums.record, [1, 2, 3]);
    await buttonRight(deps());
    await flush();
    // No task and no toast: closing the dialog without saving still plays the record sound but
    // reports nothing.
    expect(heard).toEqual(['haptic', 'record']);
    expect(radio().radioMode).toBe(RadioModeEnums.normal);
    expect(radio().radioStatus).toBe(RadioStatusEnums.stoping);
    expect(held()).toEqual([null, null, null]);
  });

  it('a stored recording ends silent and in normal mode once the task and "保存成功" are told', async () => {
    const records = read(dataMyRecordsProvider);
    // A tape stored beforehand makes the count meaningful: "2 stored" shows the new tape was in
    // the list when the task was reported, where a report made too early would say 1.
    await records.addRecordTape(recordTape('older'));
    dialog.mockImplementation(pressingSave(1));
    await given(RadioModeEnums.record, [1, 3]);
    await buttonRight(deps());
    await flush();
    // The record sound comes last, after saving has reported its task and shown its toast.
    expect(heard).toEqual(['haptic', `task ${RECORD_TASK}, 2 stored`, `toast ${SAVED_TOAST}`, 'record']);
    expect([radio().radioMode, radio().radioStatus]).toEqual([
      RadioModeEnums.normal,
      RadioStatusEnums.stoping,
    ]);
    expect(held()).toEqual([null, null, null]);
    // The new tape goes in front of the older one.
    expect(records.recordTapes.map((t) => t.tapeName)).toEqual(['tape a', 'tape older']);
    // The cover name comes from the dialog's data and the ids from the channels; the multiple id
    // is null because only 1 and 3 were playing.
    expect(records.recordTapes[0].toJson()).toMatchObject({
      tapeCoverName: '湖畔',
      singleAudioId: 1,
      multipleAudioId: null,
      backgroundAudioId: 3,
    });
  });

  it('a failed save keeps the mix playing in record mode while the dialog stays to try again', async () => {
    const records = read(dataMyRecordsProvider);
    // Only the first write fails; later calls go through to the real method.
    const store = vi.spyOn(SharedService, 'saveRecordTapeList').mockResolvedValueOnce(false);
    let afterFailure: unknown[] = [];
    // Saves twice within one opening of the dialog and takes a snapshot in between, because the
    // radio is reset by the time the key has finished.
    dialog.mockImplementation(async (_, save) => {
      const data = { tape: cover(2, '湖畔'), name: 'tape a' };
      if (await save(data)) return data;
      await flush();
      // The log is copied, since the array keeps growing after this point and would otherwise show
      // the later entries as well.
      afterFailure = [radio().radioMode, radio().radioStatus, held(), port.shown(), [...heard]];
      return (await save(data)) ? data : false;
    });
    await given(RadioModeEnums.record, [1, 3]);
    await buttonRight(deps());
    await flush();
    // Between the two attempts sounds 1 and 3 are still held and the status is still playing, so
    // the second save offers the same mix. The record sound has not been heard yet.
    expect(afterFailure).toEqual([
      RadioModeEnums.record,
      RadioStatusEnums.playing,
      [1, null, 3],
      'none',
      ['haptic', `toast ${SAVE_FAILED_TOAST}`],
    ]);
    expect(store).toHaveBeenCalledTimes(2);
    // One tape, not two: the failed attempt left nothing behind in the list.
    expect(records.recordTapes.map((t) => t.tapeName)).toEqual(['tape a']);
    // Skips the haptic and the failure toast already checked in the snapshot.
    expect(heard.slice(2)).toEqual([`task ${RECORD_TASK}, 1 stored`, `toast ${SAVED_TOAST}`, 'record']);
    expect(radio().radioMode).toBe(RadioModeEnums.normal);
  });

  it('cancelling after a failed save stores nothing and still ends silent in normal mode', async () => {
    // Every write fails here, so the single press gets false and the scripted dialog then cancels.
    vi.spyOn(SharedService, 'saveRecordTapeList').mockResolvedValue(false);
    dialog.mockImplementation(pressingSave(1));
    await given(RadioModeEnums.record, [2]);
    await buttonRight(deps());
    await flush();
    // The failure toast is followed by the record sound, with no task reported in between.
    expect(heard).toEqual(['haptic', `toast ${SAVE_FAILED_TOAST}`, 'record']);
    expect(read(dataMyRecordsProvider).recordTapes).toEqual([]);
    expect([radio().radioMode, held()]).toEqual([RadioModeEnums.normal, [null, null, null]]);
  });

  it('a second tap while the save dialog shows opens no second dialog', async () => {
    let close: (value: false) => void = () => {};
    // The promise stays open until the test calls close, which keeps the dialog showing across
    // both presses.
    dialog.mockImplementation(() => new Promise((resolve) => (close = resolve)));
    await given(RadioModeEnums.record, [1]);
    // Not awaited, because this press cannot finish until the dialog closes.
    const first = buttonRight(deps());
    // Awaited while the dialog is still open, so this press must return without waiting for it;
    // otherwise the test would hang here.
    await buttonRight(deps());
    close(false);
    await first;
    expect(dialog).toHaveBeenCalledTimes(1);
  });
});

describe('the left key', () => {
  it('pauses a playing radio and resumes a stopped one, with the media session', async () => {
    await given(RadioModeEnums.normal, [1]);
    buttonLeft(deps());
    await flush();
    // A pause shows as 'paused' in the session, unlike the 'none' expected once everything has
    // been stopped.
    expect([radio().radioStatus, port.shown()]).toEqual([RadioStatusEnums.stoping, 'paused']);
    buttonLeft(deps());
    await flush();
    expect([radio().radioStatus, port.shown()]).toEqual([RadioStatusEnums.playing, 'playing']);
    expect(heard).toEqual(['haptic', 'button', 'haptic', 'button']);
  });

  it('does nothing while recording', async () => {
    await given(RadioModeEnums.record, [1]);
    buttonLeft(deps());
    // An empty log shows the key is ignored before its haptic, and the mix being recorded plays
    // on.
    expect(heard).toEqual([]);
    expect(radio().radioStatus).toBe(RadioStatusEnums.playing);
  });

  it('works without a media handler', async () => {
    await given(RadioModeEnums.normal, [1]);
    // With no handler there is no session to update, yet the radio's own status must still change.
    buttonLeft({ ...deps(), handler: () => null });
    expect(radio().radioStatus).toBe(RadioStatusEnums.stoping);
  });
});
