/*
 * Checks what the browser's and the device's media sessions hand to the platform, and how the
 * silent player reports its state. The sessions get a fake session or plugin that records what
 * arrives, and the player gets a fake media element, so no real media system is needed. Both
 * sessions take the same calls: start with the commands first, then the item and the playback
 * states.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeMediaElement } from '../../tests/support/fake_media_session';
import { appFileForNative } from './app_file';
import { nativeMediaSession, sessionPlaybackState, webMediaSession } from './media_session';
import { webSilentPlayer } from './silent_player';

const commands = () => ({ play: vi.fn(), pause: vi.fn(), stop: vi.fn() });
const item = {
  id: '',
  title: 'A-B',
  artist: 'Larkmoor',
  artUri: 'assets/logo.png',
  playable: true,
  displayTitle: 'A-B',
  displaySubtitle: 'Larkmoor',
};
const state = (playing: boolean, processingState: 'idle' | 'ready' | 'loading' | 'completed') => ({
  controls: [],
  systemActions: [] as ('play' | 'pause')[],
  playing,
  processingState,
});

describe('the session state', () => {
  // Idle and completed show no session even though the player may still count as playing; in the
  // other states the playing flag decides, so loading while playing already shows as playing.
  it.each([
    [false, 'idle', 'none'],
    [true, 'idle', 'none'],
    [false, 'completed', 'none'],
    [false, 'ready', 'paused'],
    [true, 'ready', 'playing'],
    [true, 'loading', 'playing'],
  ] as const)('playing %s while %s shows %s', (playing, processing, shown) => {
    expect(sessionPlaybackState({ playing, processingState: processing })).toBe(shown);
  });
});

describe("the browser's session", () => {
  it('takes the play, pause and stop handlers, the title with the artwork, and the state', async () => {
    const handlers = new Map<string, () => void>();
    const session = {
      metadata: null as MediaMetadata | null,
      playbackState: 'none',
      // Keeps each handler by its action, so the test can press the buttons itself.
      setActionHandler: (action: string, handler: () => void) => handlers.set(action, handler),
    } as unknown as MediaSession;
    vi.stubGlobal(
      'MediaMetadata',
      class {
        constructor(init: object) {
          // Copies the given fields onto the instance, so that title, artist and artwork can be
          // read back below.
          Object.assign(this, init);
        }
      },
    );
    const port = webMediaSession(session);
    const heard = commands();
    await port.start(heard, {} as never);
    for (const action of ['play', 'pause', 'stop']) handlers.get(action)?.();
    expect([heard.play, heard.pause, heard.stop].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);

    port.setMediaItem(item);
    expect(session.metadata?.title).toBe('A-B');
    expect(session.metadata?.artist).toBe('Larkmoor');
    // The item names its artwork by a relative path; the session must receive a full http address.
    expect(session.metadata?.artwork[0].src).toMatch(/^http.*\/assets\/logo\.png$/);
    port.setPlaybackState(state(true, 'ready'));
    expect(session.playbackState).toBe('playing');
    vi.unstubAllGlobals();
  });

  it('without a media session nothing fails', async () => {
    const port = webMediaSession(undefined);
    await port.start(commands(), {} as never);
    port.setMediaItem(item);
    port.setPlaybackState(state(true, 'ready'));
  });
});

describe("the device's session", () => {
  it('hands the plugin an app file as a data URL and its calls in order', async () => {
    const calls: string[] = [];
    const plugin = {
      setMetadata: vi.fn(async (options: { title?: string; artwork?: { src: string }[] }) => {
        // The first 22 characters are exactly "data:image/png;base64,", which shows the form of
        // the address without its bytes.
        calls.push(`item ${options.title} ${options.artwork?.[0].src.slice(0, 22)}`);
      }),
      setPlaybackState: vi.fn(async (options: { playbackState: string }) => {
        calls.push(`state ${options.playbackState}`);
      }),
      setActionHandler: vi.fn(async () => {}),
    };
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(
      new Response(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' })),
    );
    const port = nativeMediaSession(plugin);
    await port.start(commands(), {} as never);
    expect(plugin.setActionHandler.mock.calls.map((c) => (c as unknown[])[0])).toEqual([
      { action: 'play' },
      { action: 'pause' },
      { action: 'stop' },
    ]);
    port.setMediaItem(item);
    port.setPlaybackState(state(true, 'ready'));
    port.setPlaybackState(state(false, 'idle'));
    // The setters are not awaited, so the plugin's calls are waited for here.
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    // The item needs its artwork's bytes first, yet it must still arrive before the states that
    // were set after it.
    expect(calls).toEqual(['item A-B data:image/png;base64,', 'state playing', 'state none']);
    vi.restoreAllMocks();
  });

  it('an artwork address of the web passes as it is; an app file becomes its bytes', async () => {
    expect(await appFileForNative('https://cdn.test/logo.png')).toBe('https://cdn.test/logo.png');
    const file = async () => new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' });
    // The bytes 0x89 0x50 split into the six-bit groups 34, 21 and 0, which base64 writes as "iVA"
    // with one "=" of padding.
    expect(await appFileForNative('assets/logo.png', file)).toBe('data:image/png;base64,iVA=');
  });
});

describe('the silent player', () => {
  it('stays idle until played, and a refused play (no gesture yet) leaves it not playing', async () => {
    const element = fakeMediaElement();
    const player = webSilentPlayer(element);
    const events: string[] = [];
    player.onEvent((e) => events.push(`${e.playing} ${e.processingState}`));
    await player.setAsset('assets/empty.ogg');
    expect(player.processingState).toBe('idle');
    // Refuses as a browser does when sound starts without a user gesture.
    element.play = () => Promise.reject(new Error('NotAllowedError'));
    await player.play();
    expect(player.playing).toBe(false);
    await player.stop();
    // Setting the asset reports nothing. Play reports playing at once and takes it back when the
    // element refuses, staying ready; only stop returns the player to idle.
    expect(events).toEqual(['true ready', 'false ready', 'false idle']);
  });
});
