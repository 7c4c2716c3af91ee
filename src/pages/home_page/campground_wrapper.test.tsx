import { act, cleanup, render, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { StrictMode, Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../common/log';
import { read } from '../../common/provider';
import { API, envelope, server, startApiServer, startClient } from '../../common/services/test_support';
import { SharedService } from '../../common/shared';
import { attachGameView, setGameViewPaused } from '../../game/view_attachment';
import { TabItem } from '../../models';
import { memoryFiles, setFileStore } from '../../platform/files';
import { fakeCamp } from './campground_test_support';
import { CampgroundWrapperWidget } from './campground_wrapper';
import { campgroundAssetsProvider } from './preload/campground_assets';

vi.mock('../../game/view_attachment', () => ({
  attachGameView: vi.fn(() => () => undefined),
  setGameViewPaused: vi.fn(),
}));
vi.mock('../../game/spine_runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../game/spine_runtime')>()),
  loadSpineRuntime: () => new Promise(() => undefined),
}));

startApiServer();
// A preload runs through the fake server and file store: room for a busy machine.
vi.setConfig({ testTimeout: 20_000 });

let releaseAnimals: () => void = () => undefined;

// A sibling that holds its tree back while its promise is set: React throws that tree's first render away.
let suspended: Promise<void> | null = null;
function SuspendedSibling() {
  if (suspended) throw suspended;
  return null;
}

beforeEach(async () => {
  setLogSink(() => {});
  setFileStore(memoryFiles());
  await startClient({ token: 't' });
  const held = new Promise<void>((resolve) => (releaseAnimals = resolve));
  server.use(
    http.get(`${API}/frontend/animal/all`, async () => {
      await held;
      return envelope([]);
    }),
    http.get(`${API}/frontend/*`, () => envelope([])),
  );
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.mocked(attachGameView).mockClear();
  vi.mocked(setGameViewPaused).mockClear();
});

describe('the camp wrapper', () => {
  it('shows the background and the progress while loading, and the game view only once loaded', async () => {
    const { game } = fakeCamp('winter');
    render(
      <StrictMode>
        <CampgroundWrapperWidget game={game} />
      </StrictMode>,
    );
    expect(screen.getByTestId('home-loading-percent').textContent).toContain('0%');
    expect(screen.getByTestId('campground-background').dataset.src).toBe('assets/images/winter/bg.webp');
    expect(screen.queryByTestId('game-view')).toBeNull();
    await act(async () => releaseAnimals());
    await vi.waitFor(() => expect(screen.queryByTestId('game-view')).not.toBeNull(), { timeout: 15_000 });
    expect(vi.mocked(attachGameView).mock.calls.every(([g]) => g === game)).toBe(true);
    expect(game.isDisposed).toBe(false);
  });

  it('stops its camp while hidden beneath another page, and starts it again when shown', async () => {
    const { game } = fakeCamp('winter');
    const view = render(<CampgroundWrapperWidget game={game} active={false} />);
    await act(async () => releaseAnimals());
    await vi.waitFor(() => expect(screen.queryByTestId('game-view')).not.toBeNull(), { timeout: 15_000 });
    expect(vi.mocked(setGameViewPaused).mock.calls.at(-1)).toEqual([game, true]);
    view.rerender(<CampgroundWrapperWidget game={game} active />);
    expect(vi.mocked(setGameViewPaused).mock.calls.at(-1)).toEqual([game, false]);
  });

  it.each([
    ['spring', 'spring'],
    ['autumn', 'winter'],
    ['winter', 'winter'],
  ])('shows, for a stored season "%s", the %s background', async (stored, shown) => {
    SharedService.setUserId(3);
    await SharedService.setCampgroundTheme(new TabItem({ label: stored, value: stored }));
    const { game } = fakeCamp('spring');
    render(<CampgroundWrapperWidget game={game} />);
    expect(screen.getByTestId('campground-background').dataset.src).toBe(`assets/images/${shown}/bg.webp`);
  });

  it('lets its game go once it is unmounted, and the game leaves the preloads', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { game } = fakeCamp('winter');
    const view = render(
      <StrictMode>
        <CampgroundWrapperWidget game={game} />
      </StrictMode>,
    );
    await act(async () => vi.runOnlyPendingTimers());
    expect(game.isDisposed).toBe(false);
    view.unmount();
    await act(async () => vi.runOnlyPendingTimers());
    expect(game.isDisposed).toBe(true);
    expect(read(campgroundAssetsProvider).has(game)).toBe(false);
    vi.useRealTimers();
  });

  it('starts no preload for a render that React throws away, and starts it once mounted', async () => {
    let animalLists = 0;
    server.use(
      http.get(`${API}/frontend/animal/all`, () => {
        animalLists++;
        return envelope([]);
      }),
    );
    let resume: () => void = () => undefined;
    suspended = new Promise<void>((resolve) => (resume = resolve));
    const { game } = fakeCamp('winter');
    render(
      <Suspense fallback={null}>
        <CampgroundWrapperWidget game={game} />
        <SuspendedSibling />
      </Suspense>,
    );
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(read(campgroundAssetsProvider).has(game)).toBe(false);
    expect(animalLists).toBe(0);
    suspended = null;
    await act(async () => resume());
    await vi.waitFor(() => expect(animalLists).toBe(1));
    expect(read(campgroundAssetsProvider).has(game)).toBe(true);
  });

  it('offers "重试" when the lists cannot be fetched', async () => {
    server.use(http.get(`${API}/frontend/animal/all`, () => HttpResponse.error()));
    const { game } = fakeCamp('winter');
    render(<CampgroundWrapperWidget game={game} />);
    await vi.waitFor(
      () =>
        expect(screen.getByTestId('home-loading-failed').textContent).toContain(
          '营地加载失败，请检查网络后重试',
        ),
      { timeout: 15_000 },
    );
    expect(screen.getByRole('button', { name: '重试' })).not.toBeNull();
  });
});

// The backdrop as a browser draws it: its box's device pixels told by a resize observer, its bitmaps decoded
// from the 3200 × 3600 background's bytes at the size asked, and handed to the canvas's bitmap renderer.
class FakeResizeObserver {
  static last: FakeResizeObserver | null = null;
  disconnected = false;
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.last = this;
  }
  observe() {}
  unobserve() {}
  disconnect() {
    this.disconnected = true;
  }
  /** The box is now `width` × `height` CSS pixels. */
  resize(width: number, height: number) {
    const entry = { contentRect: { width, height } } as unknown as ResizeObserverEntry;
    this.callback([entry], this as unknown as ResizeObserver);
  }
}

interface FakeBitmap {
  width: number;
  height: number;
  closed: boolean;
  close(): void;
}

function fakeBackdropBrowser({ bitmapRenderer = true } = {}) {
  const decoded: { bytes: string; bitmap: FakeBitmap }[] = [];
  const started = { decodes: 0 };
  let held: Promise<void> | null = null;
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  vi.stubGlobal('devicePixelRatio', 2);
  vi.stubGlobal('createImageBitmap', async (blob: Blob, options: ImageBitmapOptions) => {
    started.decodes++;
    const bytes = await blob.text();
    if (held) await held;
    const width = options.resizeWidth ?? Math.ceil((3200 * (options.resizeHeight ?? 3600)) / 3600);
    const bitmap: FakeBitmap = {
      width,
      height: options.resizeHeight ?? Math.ceil((3600 * width) / 3200),
      closed: false,
      close() {
        bitmap.closed = true;
      },
    };
    decoded.push({ bytes, bitmap });
    return bitmap;
  });
  const shown: (FakeBitmap | null)[] = [];
  const drawn: FakeBitmap[] = [];
  const context = { transferFromImageBitmap: (bitmap: FakeBitmap | null) => shown.push(bitmap) };
  const context2d = { drawImage: (bitmap: FakeBitmap) => drawn.push({ ...bitmap }) };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(((kind: string) => {
    if (kind === 'bitmaprenderer') return bitmapRenderer ? context : null;
    return kind === '2d' ? context2d : null;
  }) as unknown as HTMLCanvasElement['getContext']);
  return {
    decoded,
    started,
    shown,
    drawn,
    /** Holds every decode until the returned function is called. */
    holdDecodes() {
      let release: () => void = () => undefined;
      held = new Promise<void>((resolve) => (release = resolve));
      return () => {
        held = null;
        release();
      };
    },
  };
}

describe("the camp wrapper's backdrop", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    FakeResizeObserver.last = null;
  });

  const BACKGROUND = 'assets/images/winter/bg.webp';

  it('draws the bytes the camp decodes its texture from, at its box, again when the box changes, and lets go when unmounted', async () => {
    const browser = fakeBackdropBrowser();
    const camp = fakeCamp('winter');
    const view = render(
      <StrictMode>
        <CampgroundWrapperWidget game={camp.game} />
      </StrictMode>,
    );
    const canvas = screen.getByTestId('campground-background') as HTMLCanvasElement;
    // 915 × 412 with the 930 design pixels above it, at 2×.
    FakeResizeObserver.last?.resize(915, 728.6);
    await vi.waitFor(() => expect(browser.shown.at(-1)).toMatchObject({ width: 1830, height: 2059 }));
    expect([canvas.width, canvas.height]).toEqual([1830, 2059]);
    FakeResizeObserver.last?.resize(500, 1200);
    await vi.waitFor(() => expect(browser.shown.at(-1)).toMatchObject({ width: 2134, height: 2400 }));
    expect(browser.decoded.every((d) => d.bytes === BACKGROUND)).toBe(true);

    await act(async () => releaseAnimals());
    await vi.waitFor(() => expect(screen.queryByTestId('game-view')).not.toBeNull(), { timeout: 15_000 });
    expect(camp.game.images.fromCache('winter/bg.webp')).not.toBeNull();
    expect(camp.fetched.filter((url) => url === BACKGROUND)).toHaveLength(1);

    const observer = FakeResizeObserver.last;
    view.unmount();
    expect(browser.shown.at(-1)).toBeNull();
    expect(observer?.disconnected).toBe(true);
  });

  it('draws through a 2D context where the WebView has no bitmap renderer, letting each bitmap go once drawn', async () => {
    const browser = fakeBackdropBrowser({ bitmapRenderer: false });
    const { game } = fakeCamp('winter');
    const view = render(<CampgroundWrapperWidget game={game} />);
    const canvas = screen.getByTestId('campground-background') as HTMLCanvasElement;
    FakeResizeObserver.last?.resize(915, 728.6);
    await vi.waitFor(() => expect(browser.drawn).toHaveLength(1));
    expect(browser.drawn[0]).toMatchObject({ width: 1830, height: 2059, closed: false });
    expect(browser.decoded[0].bitmap.closed).toBe(true);
    expect([canvas.width, canvas.height]).toEqual([1830, 2059]);
    view.unmount();
    expect(canvas.width).toBe(0);
  });

  it('closes a bitmap decoded after it has gone, and never shows it', async () => {
    const browser = fakeBackdropBrowser();
    const release = browser.holdDecodes();
    const { game } = fakeCamp('winter');
    const view = render(<CampgroundWrapperWidget game={game} />);
    FakeResizeObserver.last?.resize(915, 728.6);
    await vi.waitFor(() => expect(browser.started.decodes).toBe(1));
    view.unmount();
    release();
    await vi.waitFor(() => expect(browser.decoded).toHaveLength(1));
    await vi.waitFor(() => expect(browser.decoded[0].bitmap.closed).toBe(true));
    expect(browser.shown).toEqual([null]);
  });

  it('logs a background it cannot fetch, and the camp opens without it, the failure counted once', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const browser = fakeBackdropBrowser();
    const camp = fakeCamp('winter');
    camp.failing.add(BACKGROUND);
    render(<CampgroundWrapperWidget game={camp.game} />);
    FakeResizeObserver.last?.resize(915, 728.6);
    await act(async () => releaseAnimals());
    await vi.waitFor(() => expect(screen.queryByTestId('game-view')).not.toBeNull(), { timeout: 15_000 });
    expect(lines.filter((line) => line.includes(`${BACKGROUND}: HTTP 404`))).toEqual([
      `CAMP：营地背景显示失败：${BACKGROUND}: HTTP 404`,
      `CAMP：营地资源加载失败：${BACKGROUND}: HTTP 404`,
    ]);
    expect(camp.fetched.filter((url) => url === BACKGROUND)).toHaveLength(1);
    expect(camp.game.images.has('winter/bg.webp')).toBe(false);
    expect(camp.services.overlay.showToast).toHaveBeenCalledExactlyOnceWith('网络异常，请稍后重试');
    expect(browser.shown).toEqual([]);
  });
});
