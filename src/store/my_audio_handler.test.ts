/*
 * Drives the media handler the way the radio's views and the system do, and checks what a fake
 * media session ends up showing. The setup installs in-memory platforms and starts a handler on
 * the root scope. A test then puts sounds or a tape into the providers, calls the handler, flushes
 * so the silent player's events get published, and reads the title and state from `port`. The
 * block on failing starts forgets that handler first and runs its own sessions through
 * `startAudioHandler` and `audioHandler`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeMediaSession, fakeMediaSession } from '../../tests/support/fake_media_session';
import {
  type RecordingAudioPlatform,
  recordingAudioPlatform,
} from '../../tests/support/recording_audio_platform';
import { eventBus, NotificationToAppEvent } from '../common/events';
import { RadioButtonPlayer } from '../common/players';
import { ProviderScope, read, rootScope } from '../common/provider';
import { SharedService } from '../common/shared';
import { setAudioPlatform } from '../platform/audio';
import { memoryPreferences } from '../platform/preferences';
import { memorySecureStore } from '../platform/secure_storage';
import { dataMyRecordsProvider } from '../store_data/data_my_records_notifier';
import { flush, recordTape, sound } from '../store_data/test_fixtures';
import { backgroundTickProvider, multipleTickProvider, singleTickProvider } from './audio_tick_notifier';
import {
  audioHandler,
  MEDIA_ARTIST,
  type MyAudioHandler,
  resetAudioHandlerForTests,
  startAudioHandler,
  UNNAMED_TAPE,
} from './my_audio_handler';
import { RadioModeEnums, RadioStatusEnums, radioPageProvider } from './radio_page_notifier';

// Vitest hoists this call above the imports, so the stores already see the stub when they load.
// The list calls resolve to empty arrays, and no request goes out.
vi.mock('../common/services/api', () => ({
  HttpApi: {
    getAudioAll: vi.fn(async () => []),
    getMyAudioList: vi.fn(async () => []),
    downloadPackage: vi.fn(),
  },
}));

let channels: RecordingAudioPlatform;
let previous: ReturnType<typeof setAudioPlatform>;
let port: FakeMediaSession;
let handler: MyAudioHandler;

beforeEach(async () => {
  channels = recordingAudioPlatform();
  // The call hands back the platform it replaces, which is kept so that `afterEach` can put it
  // back.
  previous = setAudioPlatform(channels);
  RadioButtonPlayer.resetForTests();
  await SharedService.init(memoryPreferences(), memorySecureStore());
  port = fakeMediaSession();
  handler = await startAudioHandler(port, rootScope());
  // The handler's constructor does not wait for the silent clip to load; this lets that settle
  // before a test begins.
  await flush();
});

afterEach(() => {
  resetAudioHandlerForTests();
  setAudioPlatform(previous);
  SharedService.resetForTests();
});

const single = sound(1, 'single');
const multiple = sound(2, 'multiple');
const background = sound(3, 'background');
/**
 * Puts sounds into their channels without calling the handler, so tests call `onTickTap`
 * themselves. That call reads the names straight away, with no flush between, so `changeTick` has
 * to set its sound before it first waits.
 */
const hold = (...sounds: ReturnType<typeof sound>[]) => {
  for (const s of sounds) {
    const channel = {
      single: singleTickProvider,
      multiple: multipleTickProvider,
      background: backgroundTickProvider,
    }[s.audioType as 'single'];
    read(channel).changeTick(s);
  }
};

describe('the silent player and the service', () => {
  it('loops the silent clip and publishes what it does, starting from nothing', () => {
    expect(port.element().src).toMatch(/\/assets\/empty\.ogg$/);
    expect(port.element().loop).toBe(true);
    expect(port.shown()).toBe('none');
  });
});

describe('a picker change', () => {
  it.each([
    ['all three channels', [single, multiple, background], 's3-s2-s1'],
    ['the single alone', [single], 's1'],
    ['background and single', [background, single], 's3-s1'],
  ])('%s: the title names background, multiple, single and the session plays', async (_, sounds, title) => {
    // The title's order comes from `getPlayingAudioNames`, not from the order of choosing: single,
    // multiple, background go in and 's3-s2-s1' comes out.
    hold(...sounds);
    handler.onTickTap(rootScope());
    await flush();
    expect(port.lastTitle()).toBe(title);
    expect(port.items.at(-1)).toMatchObject({ artist: MEDIA_ARTIST, displaySubtitle: MEDIA_ARTIST, id: '' });
    expect(port.shown()).toBe('playing');
  });

  it('publishes nothing in record mode, and stops the session once the last sound is cleared', async () => {
    // `onTickTap` returns on record mode before it reads the names. The sound stays in its
    // channel, so the same call after the switch back to normal publishes it.
    read(radioPageProvider).changeRadioMode(RadioModeEnums.record);
    hold(single);
    handler.onTickTap(rootScope());
    await flush();
    expect(port.items).toEqual([]);
    expect(port.shown()).toBe('none');

    read(radioPageProvider).changeRadioMode(RadioModeEnums.normal);
    handler.onTickTap(rootScope());
    await flush();
    expect(port.shown()).toBe('playing');
    await read(singleTickProvider).cancelTick();
    handler.onTickTap(rootScope());
    await flush();
    expect(port.shown()).toBe('none');
    // With no names left `onTickTap` stops the silent player but sends no item, so the count stays
    // at the one published before the clear.
    expect(port.items).toHaveLength(1);
  });
});

describe('the play key and the root view', () => {
  it('does nothing while every channel is silent or in record mode, else pauses and plays', async () => {
    handler.onRadioToggle(rootScope(), true);
    await flush();
    expect(port.shown()).toBe('none');

    hold(single);
    handler.onTickTap(rootScope());
    // Follows the play from `onTickTap` with no flush between; the later pause must win.
    handler.onRadioToggle(rootScope(), false);
    await flush();
    expect(port.shown()).toBe('paused');
    read(radioPageProvider).changeRadioMode(RadioModeEnums.record);
    handler.onRadioToggle(rootScope(), true);
    await flush();
    expect(port.shown()).toBe('paused');
    // Record is the one mode `onRadioToggle` refuses, so a countdown plays like normal mode.
    read(radioPageProvider).changeRadioMode(RadioModeEnums.countdown);
    handler.onRadioToggle(rootScope(), true);
    await flush();
    expect(port.shown()).toBe('playing');
  });

  it('the record key and an eject end the session', async () => {
    hold(single);
    handler.onTickTap(rootScope());
    handler.onAudioStop();
    await flush();
    expect(port.shown()).toBe('none');
  });
});

describe('tapes from the tape library', () => {
  it.each([
    [null, UNNAMED_TAPE],
    ['', UNNAMED_TAPE],
    ['雨夜', '雨夜'],
  ])('a tape named %j shows as %j and plays; its keys pause and play it', async (name, title) => {
    const records = read(dataMyRecordsProvider);
    // The tape has to be in before `onTapeSet`, which returns without publishing when
    // `insertedTape` finds none.
    await records.changeTape(Object.assign(recordTape('t'), { tapeName: name }));
    handler.onTapeSet(rootScope());
    await flush();
    expect([port.lastTitle(), port.shown()]).toEqual([title, 'playing']);
    handler.onTapeToggle(rootScope(), false);
    await flush();
    expect(port.shown()).toBe('paused');
  });

  it('without an inserted tape the tape calls change nothing', async () => {
    handler.onTapeSet(rootScope());
    handler.onTapeToggle(rootScope(), true);
    await flush();
    // Both tape calls return before they reach the silent player, so neither an item nor a state
    // change follows.
    expect([port.items.length, port.shown()]).toEqual([0, 'none']);
  });
});

describe('commands from the system', () => {
  it('play and pause reach the app after the silent player has changed', async () => {
    const heard: [boolean, boolean][] = [];
    const stop = eventBus.on(NotificationToAppEvent, (event) => {
      // Notes the silent player's state at the moment the event is heard. `play()` fires the event
      // before it starts the silent player, so hearing `true` with `true` shows that listeners run
      // after that call has gone on.
      heard.push([event.isPlaying, port.silent().playing]);
    });
    port.commands().play();
    await flush();
    port.commands().pause();
    await flush();
    stop();
    expect(heard).toEqual([
      [true, true],
      [false, false],
    ]);
  });

  it('a headset click follows the published state', async () => {
    const heard: boolean[] = [];
    const stop = eventBus.on(NotificationToAppEvent, (event) => heard.push(event.isPlaying));
    handler.click();
    // `click` decides from the published state, so the first play must be published before the
    // second click; otherwise that click would play again instead of pausing.
    await flush();
    handler.click();
    await flush();
    stop();
    expect(heard).toEqual([true, false]);
  });

  it('stop ends the session and leaves the silent player alone', async () => {
    port.commands().play();
    await flush();
    port.commands().stop();
    // `stop` publishes an idle state directly, without going through the silent player, so no
    // flush is needed here.
    expect(port.shown()).toBe('none');
    expect(port.silent().playing).toBe(true);
  });
});

describe('a sound that cannot be loaded', () => {
  it('leaves its channel and the session stops showing it', async () => {
    // Set before the sound is chosen, because choosing it starts the load that has to fail.
    channels.failUrl(single.audioUrl);
    hold(single);
    handler.onTickTap(rootScope());
    await flush();
    await flush();
    expect(read(singleTickProvider).audio).toBeNull();
    expect(port.shown()).toBe('none');
  });

  it('a sound failing beside others keeps the others in the title', async () => {
    channels.failUrl(single.audioUrl);
    hold(background, single);
    handler.onTickTap(rootScope());
    await flush();
    await flush();
    // The title is first 's3-s1'. The failed single leaves its channel, the release listener calls
    // `onTickTap` again, and the title becomes 's3' while the session goes on playing.
    expect([port.lastTitle(), port.shown()]).toEqual(['s3', 'playing']);
  });
});

describe('a media-session start that fails', () => {
  /** A session whose service refuses to start the first `failures` times, by rejecting or by throwing at once. */
  function refusing(failures: number, how: 'rejects' | 'throws') {
    const session = fakeMediaSession();
    // Bound before `session.start` is replaced, so the wrapper reaches the fake's own start and
    // not itself.
    const start = session.start.bind(session);
    let refused = 0;
    const made = vi.spyOn(session, 'createSilentPlayer');
    session.start = (commands, config) => {
      // Compares before it counts: with `failures` 1 the first call sees 0 and is refused, the
      // second sees 1 and starts.
      if (refused++ >= failures) return start(commands, config);
      // `startAudioHandler` calls `start` inside an async function, so a throw at once also
      // reaches the caller as a rejection.
      if (how === 'throws') throw new Error('no service');
      return Promise.reject(new Error('no service'));
    };
    return { session, made };
  }

  // The outer setup has already started a handler, and `startAudioHandler` would go on returning
  // that one.
  beforeEach(() => resetAudioHandlerForTests());

  it.each(['rejects', 'throws'] as const)(
    'whose service %s is tried again on the next play, which the session then shows',
    async (how) => {
      const { session, made } = refusing(1, how);
      await expect(startAudioHandler(session, rootScope())).rejects.toThrow('no service');
      hold(single, background);
      // This call begins the retry but returns the handler as it stands now, which is still null;
      // it is there after the flush.
      expect(audioHandler()).toBeNull();
      await flush();
      expect(audioHandler()).not.toBeNull();
      expect([session.lastTitle(), session.shown()]).toEqual(['s3-s1', 'playing']);
      // The retry reuses the failed start's handler, so a second silent player is never made.
      expect(made).toHaveBeenCalledTimes(1);
    },
  );

  it('is tried again on each play until it starts, and catches up with a paused radio', async () => {
    const { session } = refusing(2, 'rejects');
    await expect(startAudioHandler(session, rootScope())).rejects.toThrow();
    hold(multiple);
    read(radioPageProvider).pauseRadio();
    audioHandler();
    await flush();
    // The first start and one retry have used up both refusals. This call still answers null, but
    // it begins the third try, which succeeds.
    expect(audioHandler()).toBeNull();
    await flush();
    expect(audioHandler()).not.toBeNull();
    expect(read(radioPageProvider).radioStatus).toBe(RadioStatusEnums.stoping);
    // Catching up plays the mix first and then pauses it, because the radio's status is not
    // playing.
    expect([session.lastTitle(), session.shown()]).toEqual(['s2', 'paused']);
  });

  it('a first start that ends after a sound was chosen shows it', async () => {
    const session = fakeMediaSession();
    const start = session.start.bind(session);
    let started = () => {};
    session.start = (commands, config) =>
      new Promise<void>((resolve) => {
        // The executor runs during `startAudioHandler`, so `started` is already the real function
        // when the test calls it.
        started = () => void start(commands, config).then(resolve);
      });
    const starting = startAudioHandler(session, rootScope());
    hold(single);
    // A start is pending and none has failed, so this call does not begin another.
    expect(audioHandler()).toBeNull();
    started();
    await starting;
    await flush();
    expect([session.lastTitle(), session.shown()]).toEqual(['s1', 'playing']);
  });

  it('a first start before the radio is set up makes none of its channels, whose volumes are read later', async () => {
    // A fresh scope, so `has` reports just what this start made; `catchUp` must ask with `has`,
    // since `read` would create the channels.
    const scope = new ProviderScope();
    await startAudioHandler(fakeMediaSession(), scope);
    await flush();
    expect(
      [singleTickProvider, multipleTickProvider, backgroundTickProvider, dataMyRecordsProvider].map((p) =>
        scope.has(p),
      ),
    ).toEqual([false, false, false, false]);
  });

  it('is not started by a play before the outside services first tried', async () => {
    hold(single);
    expect(audioHandler()).toBeNull();
    await flush();
    // Asked again after a flush to show that the first call began nothing: without a failed start
    // on record there is nothing to retry.
    expect(audioHandler()).toBeNull();
  });
});
