/*
 * Inserts and ejects tapes with the channel and radio notifiers unmocked; just the HTTP API is
 * mocked and the audio platform replaced by a recording one. Before each test four sounds are
 * loaded, two of them for the multiple channel, because a tape names its sounds by id. The tests
 * then read back which sound each channel holds and the status of the radio.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingAudioPlatform } from '../../tests/support/recording_audio_platform';
import { RadioButtonPlayer } from '../common/players';
import { read } from '../common/provider';
import { HttpApi } from '../common/services/api';
import { SharedService } from '../common/shared';
import { setAudioPlatform } from '../platform/audio';
import { memoryPreferences } from '../platform/preferences';
import { memorySecureStore } from '../platform/secure_storage';
import {
  backgroundTickProvider,
  multipleTickProvider,
  singleTickProvider,
} from '../store/audio_tick_notifier';
import { RadioStatusEnums, radioPageProvider } from '../store/radio_page_notifier';
import { dataMyAudiosProvider } from './data_audios_notifier';
import { dataMyRecordsProvider } from './data_my_records_notifier';
import { recordTape, sound } from './test_fixtures';

// Tape insert and eject over the real channels, on the recording audio platform.

vi.mock('../common/services/api', () => ({
  HttpApi: { getAudioAll: vi.fn(), getMyAudioList: vi.fn(), downloadPackage: vi.fn() },
}));

/**
 * The three ids go in the order single, multiple, background; null leaves that channel without a
 * sound.
 */
const tape = (id: string, single: number | null, multiple: number | null, background: number | null) =>
  recordTape(id, [single, multiple, background]);

let previous: ReturnType<typeof setAudioPlatform>;

beforeEach(async () => {
  // The platform in use before is kept so that afterEach can put it back; the setting outlives a
  // single test.
  previous = setAudioPlatform(recordingAudioPlatform());
  RadioButtonPlayer.resetForTests();
  await SharedService.init(memoryPreferences(), memorySecureStore());
  vi.mocked(HttpApi.getAudioAll).mockResolvedValue([
    sound(1, 'single'),
    sound(2, 'multiple'),
    sound(3, 'background'),
    sound(4, 'multiple'),
  ]);
  vi.mocked(HttpApi.getMyAudioList).mockResolvedValue([]);
  const my = read(dataMyAudiosProvider);
  // The sounds load asynchronously, and a tape inserted before they are in would name ids not yet
  // known.
  await vi.waitFor(() => expect(my.value.all).toHaveLength(4));
});

afterEach(() => {
  setAudioPlatform(previous);
  SharedService.resetForTests();
});

/**
 * The id held by each channel in the same order as a tape's ids, or null for a silent one, so the
 * result compares directly with the tape.
 */
const held = () =>
  [singleTickProvider, multipleTickProvider, backgroundTickProvider].map((p) => read(p).audio?.id ?? null);

describe('a tape in the radio', () => {
  it('plays its sounds on their channels; inserting another first silences the old ones', async () => {
    const records = read(dataMyRecordsProvider);
    await records.changeTape(tape('a', 1, 4, 3));
    expect(held()).toEqual([1, 4, 3]);
    expect(read(radioPageProvider).radioStatus).toBe(RadioStatusEnums.playing);
    await records.changeTape(tape('b', 1, null, null));
    // Tape b names nothing for the last two channels, so sounds 4 and 3 can only be gone because
    // the first tape was ejected.
    expect(held()).toEqual([1, null, null]);
    expect(records.currentTape?.id).toBe('b');
  });

  it('ejecting stops all three channels and the radio', async () => {
    const records = read(dataMyRecordsProvider);
    await records.changeTape(tape('a', 1, 2, 3));
    await records.clearTape();
    expect(held()).toEqual([null, null, null]);
    expect(records.currentTape).toBeNull();
    expect(read(radioPageProvider).radioStatus).toBe(RadioStatusEnums.stoping);
  });
});
