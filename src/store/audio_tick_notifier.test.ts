/*
 * Tests the sound channels, the radio's pause and resume, and the one-shot effect players against
 * a recording audio platform instead of real sound. A test reads the channel providers, drives
 * them through their notifiers, then compares the notifier's state with what the platform
 * recorded. Players are addressed by number in the order they were created, so the order in which
 * a test first reads the providers matters. Loading is asynchronous, which is why tests await
 * flush before asking what is sounding. The platform, the stored preferences and the shared
 * key-sound player are renewed before each test.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type RecordingAudioPlatform,
  recordingAudioPlatform,
} from '../../tests/support/recording_audio_platform';
import { Overlay } from '../common/overlay';
import { FirePlayer, GuidePlayer, RadioButtonPlayer } from '../common/players';
import { read } from '../common/provider';
import { SharedService } from '../common/shared';
import { setAudioPlatform } from '../platform/audio';
import { memoryPreferences } from '../platform/preferences';
import { memorySecureStore } from '../platform/secure_storage';
import { sound as catalogueSound, flush } from '../store_data/test_fixtures';
import {
  backgroundTickProvider,
  multipleTickProvider,
  PlayerEnums,
  roundVolume,
  singleTickProvider,
} from './audio_tick_notifier';
import { RadioModeEnums, RadioStatusEnums, radioPageProvider } from './radio_page_notifier';

// Vitest hoists this call above the imports, so the modules loaded there already get the stub and
// no package download can start.
vi.mock('../common/services/api', () => ({ HttpApi: { downloadPackage: vi.fn() } }));

let audio: RecordingAudioPlatform;
/**
 * Holds what setAudioPlatform handed back, so afterEach can put that platform in place again.
 */
let previous: ReturnType<typeof setAudioPlatform>;

const sound = (id: number, audioType = 'single') => catalogueSound(id, audioType);

/** How many times watchers of `value` hear of a change. */
function notifications(value: () => unknown): { count: number; stop: () => void } {
  // The object is returned live: count goes on rising after the return, so tests read it from the
  // object at the moment they check. The empty stop is replaced as soon as the reaction exists.
  const counter = { count: 0, stop: () => {} };
  counter.stop = reaction(
    () => {
      // Called for its reads alone, which tell MobX what to track.
      value();
      // A fresh object never equals the previous one, so the effect runs on each re-evaluation,
      // even when the value read is unchanged. The effect is skipped on the first evaluation, so
      // the count starts at 0.
      return {};
    },
    () => counter.count++,
  );
  return counter;
}

async function start(stored: Record<string, string> = {}) {
  await SharedService.init(memoryPreferences(stored), memorySecureStore());
}

beforeEach(async () => {
  audio = recordingAudioPlatform();
  previous = setAudioPlatform(audio);
  // The key-sound player is shared by the whole process; without this reset it would carry over
  // from one test to the next and stay tied to the earlier platform.
  RadioButtonPlayer.resetForTests();
  await start();
});

afterEach(() => {
  setAudioPlatform(previous);
  vi.restoreAllMocks();
});

describe('a sound channel', () => {
  it('is made with its remembered volume and repeats forever; background is fixed at 5.0', async () => {
    await SharedService.setVolume('PlayerEnums.single', 1.5);
    // Stored on purpose to show it is ignored: the background provider passes the constant 5.0 and
    // never looks at the store.
    await SharedService.setVolume('PlayerEnums.background', 0.5);
    const single = read(singleTickProvider);
    const multiple = read(multipleTickProvider);
    const background = read(backgroundTickProvider);
    expect([single.volume, multiple.volume, background.volume]).toEqual([1.5, 2.0, 5.0]);
    // Nothing was stored for the multiple channel, so player 1 gets the default 2.0.
    expect(audio.players.map((p) => [p.volume, p.loop])).toEqual([
      [1.5, true],
      [2.0, true],
      [5.0, true],
    ]);
    expect(single.playerType).toBe(PlayerEnums.single);
  });

  it('plays a tampered stored volume of 50 at gain 2, and a change is held within 0 to 2', async () => {
    // The value is encoded twice: the inner text is the volume map itself, and the outer
    // JSON.stringify makes it a stored string. The key ends in null because no user id has been
    // set.
    await start({ cache_volume_null: JSON.stringify('{"PlayerEnums.single":50}') });
    const single = read(singleTickProvider);
    expect([single.volume, audio.players[0].volume]).toEqual([2, 2]);
    // 7 is already a whole number of tenths, so rounding leaves it alone and volumeWithin brings
    // it down to 2.
    await single.changeVolume(7);
    expect([single.volume, audio.players[0].volume, SharedService.getVolume('single')]).toEqual([2, 2, 2]);
  });

  it('reads a corrupt stored volume as 2.0, and a change then holds without overwriting it', async () => {
    // Valid JSON, but a list where a map from channel to volume is expected.
    await start({ cache_volume_null: JSON.stringify('[1, 2]') });
    const single = read(singleTickProvider);
    expect(single.volume).toBe(2.0);
    // changeVolume catches a failed store and carries on, so it still reaches the lines that keep
    // 1.2 and notify.
    await single.changeVolume(1.2);
    expect(single.volume).toBe(1.2);
    expect(audio.players[0].volume).toBe(1.2);
    expect(SharedService.getUserData('cache_volume')).toBe('[1, 2]');
  });

  it('choosing a sound on a paused radio resumes every channel holding one and plays the new one', async () => {
    const single = read(singleTickProvider);
    const multiple = read(multipleTickProvider);
    const background = read(backgroundTickProvider);
    const radio = read(radioPageProvider);
    single.changeTick(sound(1));
    // Two of the three channels now hold a sound; the multiple channel exists but stays silent.
    background.changeTick(sound(5, 'background'));
    await flush();
    radio.pauseRadio();
    await flush();
    expect(audio.players.map((p) => p.sounding)).toEqual([null, null, null]);

    const heard = notifications(() => multiple.audio);
    // Emptied in place, since the platform goes on writing to this same array.
    audio.calls.length = 0;
    // The channel takes the new sound before it resumes the radio, so resumeRadio already counts
    // it among those holding one. That is why player 1 is played twice: once by the resume, once
    // after setUrl.
    multiple.changeTick(sound(3, 'multiple'));
    expect(multiple.audio?.id).toBe(3);
    expect(radio.radioStatus).toBe(RadioStatusEnums.playing);
    // The sound is assigned early, but the channel raises its revision once, at the end of
    // changeTick, so watchers hear a single change.
    expect(heard.count).toBe(1);
    // The channel is resumed with the others (on its old source) before its new source replaces it.
    expect(audio.calls).toEqual([
      '0 play',
      '1 play',
      '2 play',
      '1 setUrl https://x.test/static/audios/3.wav',
      '1 play',
    ]);
    await flush();
    expect(audio.players.map((p) => p.sounding)).toEqual([
      'https://x.test/static/audios/1.wav',
      'https://x.test/static/audios/3.wav',
      'https://x.test/static/audios/5.wav',
    ]);
    heard.stop();
  });

  it('two quick choices leave the later sound playing even when the first loads last', async () => {
    // Loads now stay pending until released by address, which lets the test decide the order in
    // which they finish.
    audio.holdLoads();
    const single = read(singleTickProvider);
    single.changeTick(sound(1));
    single.changeTick(sound(2));
    // The second choice finishes first; the first choice's load then arrives late and must not
    // take the player back.
    audio.release('https://x.test/static/audios/2.wav');
    await flush();
    audio.release('https://x.test/static/audios/1.wav');
    await flush();
    expect(single.audio?.id).toBe(2);
    expect(audio.players[0].sounding).toBe('https://x.test/static/audios/2.wav');
  });

  it('cancelTick clears the sound at once but notifies only once the player stopped', async () => {
    const single = read(singleTickProvider);
    single.changeTick(sound(1));
    await flush();
    const heard = notifications(() => single.audio);
    // Deliberately not awaited. cancelTick runs synchronously up to its await on stop, so the
    // sound is already null while the revision has not moved yet.
    const stopping = single.cancelTick();
    expect(single.audio).toBeNull();
    expect(heard.count).toBe(0);
    await stopping;
    expect(heard.count).toBe(1);
    expect(audio.players[0].sounding).toBeNull();

    audio.calls.length = 0;
    // With no sound held, cancelTick returns at its first check, so the player gets no second stop
    // and watchers hear nothing.
    await single.cancelTick();
    expect(heard.count).toBe(1);
    expect(audio.calls).toEqual([]);
    heard.stop();
  });

  it('a sound that cannot be loaded lets the channel go silent and says so once', async () => {
    const toast = vi.spyOn(Overlay, 'showToast').mockImplementation(() => {});
    // Makes setUrl reject for this address, which leads into loadFailed: it drops the sound, stops
    // the player, notifies and shows the toast.
    audio.failUrl('https://x.test/static/audios/9.wav');
    const single = read(singleTickProvider);
    single.changeTick(sound(9));
    await flush();
    expect(single.audio).toBeNull();
    expect(toast).toHaveBeenCalledTimes(1);
    // A later choice plays normally.
    single.changeTick(sound(1));
    await flush();
    expect(audio.players[0].sounding).toBe('https://x.test/static/audios/1.wav');
  });

  // The halves go up: 1.25 becomes 12.5 tenths, rounds to 13 and gives 1.3, while 0.04 is 0.4
  // tenths and gives 0. The last row is computed rather than written as 0.55, because the
  // subtraction lands just under the half and needs the nudge in roundVolume to reach 0.6.
  it.each([
    [1.25, 1.3],
    [0.04, 0.0],
    [2.0, 2.0],
    [1.15, 1.2],
    [0.05, 0.1],
    [0.6 - 0.05, 0.6],
  ])('a volume of %s is applied and stored as %s', async (value, expected) => {
    expect(roundVolume(value)).toBe(expected);
    const single = read(singleTickProvider);
    await single.changeVolume(value);
    expect(single.volume).toBe(expected);
    expect(audio.players[0].volume).toBe(expected);
    expect(SharedService.getVolume('PlayerEnums.single')).toBe(expected);
  });

  it('a volume change keeps the other channel stored, and notifies only after the write', async () => {
    // With a user id set, the volumes are kept under that user's own key.
    SharedService.setUserId(7);
    const single = read(singleTickProvider);
    const multiple = read(multipleTickProvider);
    // Stored first, so the later write for the single channel has an entry it must preserve.
    await multiple.changeVolume(0.8);
    const heard = notifications(() => single.volume);
    const changing = single.changeVolume(1.6);
    expect(audio.players[0].volume).toBe(1.6);
    // The player has the new volume already, but the notifier keeps the old one until the write
    // has finished.
    expect(single.volume).toBe(2.0);
    await changing;
    expect(single.volume).toBe(1.6);
    expect(heard.count).toBe(1);
    expect(JSON.parse(SharedService.getUserData('cache_volume') as string)).toEqual({
      'PlayerEnums.multiple': 0.8,
      'PlayerEnums.single': 1.6,
    });
    heard.stop();
  });

  it('the background channel never stores its volume', async () => {
    // 3 would be cut to 2 on the other channels; the background channel skips that limit as well
    // as the store.
    await read(backgroundTickProvider).changeVolume(3);
    expect(SharedService.getUserData('cache_volume')).toBeNull();
  });
});

describe('the radio play state', () => {
  it('pause and resume set the status and notify first, then touch only channels holding a sound, in order', async () => {
    const radio = read(radioPageProvider);
    // Destructuring skips the multiple channel, yet mapping over it still creates its player,
    // which gives the numbers 0, 1 and 2 used below.
    const [single, , background] = [singleTickProvider, multipleTickProvider, backgroundTickProvider].map(
      read,
    );
    // The background sound is chosen before the single one, so the expected order 0, 2 can only
    // come from the channels' fixed positions, not from the order of choosing.
    background.changeTick(sound(5, 'background'));
    single.changeTick(sound(1));
    await flush();
    const order: string[] = [];
    const heard = reaction(
      () => radio.radioStatus,
      (status) => order.push(`notify ${status}`),
    );
    audio.calls.length = 0;
    const record = audio.calls.push.bind(audio.calls);
    // Shadows push on this one array so that platform calls land in the same list as the status
    // notifications. Two separate lists could not show which came first.
    audio.calls.push = (...items: string[]) => {
      order.push(...items);
      return record(...items);
    };
    radio.pauseRadio();
    radio.resumeRadio();
    // Player 1 (multiple) is silent and untouched; single (0) goes before background (2).
    expect(order).toEqual(['notify stoping', '0 pause', '2 pause', 'notify playing', '0 play', '2 play']);
    heard();
  });

  it('pausing with every channel silent only changes the status, notifying once', () => {
    const radio = read(radioPageProvider);
    // Starts from playing, so that the pause is a real change of status.
    radio.changeRadioStatus(RadioStatusEnums.playing);
    const heard = notifications(() => radio.radioStatus);
    radio.pauseRadio();
    expect(radio.radioStatus).toBe(RadioStatusEnums.stoping);
    expect(heard.count).toBe(1);
    expect(audio.calls.filter((c) => c.endsWith('pause'))).toEqual([]);
    heard.stop();
  });

  it('reset returns to normal and stopped with one notify and leaves the channels playing', async () => {
    const radio = read(radioPageProvider);
    read(singleTickProvider).changeTick(sound(1));
    radio.changeRadioMode(RadioModeEnums.countdown);
    await flush();
    // Reads three values in one watcher; a reset that notified per field would raise the count
    // above 1.
    const heard = notifications(() => [radio.radioMode, radio.radioStatus, radio.pickedRadio]);
    radio.reset();
    expect([radio.radioMode, radio.radioStatus, radio.pickedRadio, radio.pickedTheme]).toEqual([
      RadioModeEnums.normal,
      RadioStatusEnums.stoping,
      null,
      null,
    ]);
    expect(heard.count).toBe(1);
    // reset touches the radio's own state and leaves the player alone, so the sound goes on.
    expect(audio.players[0].sounding).toBe('https://x.test/static/audios/1.wav');
    heard.stop();
  });
});

describe('the effect players', () => {
  it('one key-sound player at 2.0 for the process: a second key replaces the first', async () => {
    // Both keys are pressed before either is awaited, so the second arrives while the first is
    // still under way.
    const first = RadioButtonPlayer.button();
    const second = RadioButtonPlayer.tapeOut();
    await Promise.all([first, second]);
    expect(RadioButtonPlayer.instance()).toBe(RadioButtonPlayer.instance());
    expect(audio.players).toHaveLength(1);
    expect(audio.players[0].volume).toBe(2.0);
    expect(audio.players[0].loop).toBe(false);
    expect(audio.players[0].sounding).toBe('assets/audios/tape_out.ogg');
  });

  // The const assertion keeps the first column as literal method names, so indexing
  // RadioButtonPlayer with it type-checks.
  it.each([
    ['tapeIn', 'assets/audios/tape_in.ogg'],
    ['record', 'assets/audios/tape_record.ogg'],
  ] as const)('%s plays %s once', async (key, asset) => {
    await RadioButtonPlayer[key]();
    expect(audio.players[0].sounding).toBe(asset);
  });

  it('the guide music repeats forever; the fire plays once and stops before it is released', async () => {
    const guide = new GuidePlayer();
    const fire = new FirePlayer();
    await guide.play();
    await fire.play();
    expect(audio.players.map((p) => [p.url, p.loop])).toEqual([
      ['assets/audios/guide.ogg', true],
      ['assets/audios/fire.ogg', false],
    ]);
    // Clears the log so that only the calls made by dispose remain; the fire is player 1, the
    // guide music player 0.
    audio.calls.length = 0;
    await fire.dispose();
    expect(audio.calls).toEqual(['1 stop', '1 dispose']);
  });

  it('an effect whose clip fails to load plays nothing and reports nothing', async () => {
    audio.failUrl('assets/audios/button.wav');
    // The failed load is swallowed inside the player, so a caller that does not await a key sound
    // gets no unhandled rejection.
    await expect(RadioButtonPlayer.button()).resolves.toBeUndefined();
    expect(audio.players[0].sounding).toBeNull();
  });
});
