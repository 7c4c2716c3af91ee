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
    expect(screen.getByTestId('campground-background').getAttribute('src')).toBe(
      'assets/images/winter/bg.webp',
    );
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
    expect(screen.getByTestId('campground-background').getAttribute('src')).toBe(
      `assets/images/${shown}/bg.webp`,
    );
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
