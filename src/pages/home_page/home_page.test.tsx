import { createMemoryHistory, RouterProvider } from '@tanstack/react-router';
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Overlay, OverlayHost } from '../../common/overlay';
import { overlayState } from '../../common/overlay/overlay_state';
import { read } from '../../common/provider';
import { startClient } from '../../common/services/test_support';
import { createAppRouter } from '../../routes';
import { campgroundProvider } from '../../store/campground_notifier';
import type { CampgroundGame } from './campground_game';
import { handleShare } from './share/handle_share';

// The camp's page as the router holds it; the wrapper stands in for the camp, holding its game as the real
// one does, and the pushed pages are empty.
const shown: { game: CampgroundGame; active: boolean }[] = [];
vi.mock('./campground_wrapper', () => ({
  CampgroundWrapperWidget: ({ game, active }: { game: CampgroundGame; active: boolean }) => {
    useEffect(() => game.retain(), [game]);
    shown.push({ game, active });
    return null;
  },
}));
vi.mock('../radio_page/radio_page', () => ({ RadioPage: () => <div data-testid="radio-page" /> }));
vi.mock('../tapes_page/tapes_page', () => ({ RecordTapesPage: () => <div data-testid="tapes-page" /> }));
vi.mock('./share/handle_share', async (original) => ({
  ...(await original<typeof import('./share/handle_share')>()),
  handleShare: vi.fn(),
}));

const LINK = { rid: '17000000000001234', tid: '2', bid: '9', sid: '12', mid: 'null' };

beforeEach(async () => {
  shown.length = 0;
  await startClient({ token: 't' });
});

afterEach(() => {
  cleanup();
  overlayState.reset();
  vi.mocked(handleShare).mockClear();
});

async function openApp(first = '/mossvale') {
  const router = createAppRouter({
    history: createMemoryHistory({ initialEntries: [first] }),
    rules: { isOpenedApp: () => true, hasUser: async () => true },
  });
  await act(async () => {
    render(
      <StrictMode>
        <RouterProvider router={router} />
        <OverlayHost />
      </StrictMode>,
    );
    await router.load();
  });
  await vi.waitFor(() => expect(shown.length).toBeGreaterThan(0), { timeout: 15_000 });
  let arrivals = 0;
  const go = async (to: string, search: Record<string, string> = {}, replace = false) => {
    // Each arrival is a navigation of its own, even to the location shown (a link opened again).
    arrivals++;
    await act(async () => {
      await router.navigate({ to, search, replace, state: (s) => ({ ...s, arrival: arrivals }) });
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  };
  const back = async () => {
    await act(async () => {
      router.history.back();
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
  };
  return { router, go, back };
}

/** The games the page has shown, each once, in order. */
const games = () => [...new Set(shown.map((s) => s.game))];
const current = () => shown.at(-1);
const homePage = () => screen.queryByTestId('home-page');

describe('the home page and its camp', () => {
  it('makes one game for StrictMode, re-renders and dialogs, and one more for a season change', async () => {
    await openApp();
    const camp = read(campgroundProvider);
    act(() => camp.showMenu());
    act(() => void Overlay.showDialog(<p>dialog</p>));
    act(() => overlayState.reset());
    expect(games()).toHaveLength(1);
    const first = games()[0];
    await act(async () => {
      await camp.nextCampgroundTheme();
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(games()).toHaveLength(2);
    expect(first.isDisposed).toBe(true);
    expect(games()[1].isDisposed).toBe(false);
  });

  it('keeps the camp beneath the radio and the tapes, hidden, and after the radio replaces itself with home', async () => {
    const { go, back } = await openApp();
    const [game] = games();
    await go('/radio');
    expect(screen.getByTestId('radio-page')).toBeTruthy();
    expect(homePage()?.dataset.active).toBe('false');
    expect(current()).toEqual({ game, active: false });
    await go('/tapes');
    await back();
    await go('/mossvale', {}, true);
    expect(homePage()?.dataset.active).toBe('true');
    expect(games()).toEqual([game]);
    expect(game.isDisposed).toBe(false);
    await go('/login', {}, true);
    expect(homePage()).toBeNull();
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(game.isDisposed).toBe(true);
  });

  it('makes a game for each link, and for a plain location after one; offers by the rid that differs', async () => {
    const { go, back } = await openApp('/mossvale?rid=5&tid=2');
    expect(vi.mocked(handleShare).mock.calls).toEqual([[{ rid: '5', tid: '2' }]]);
    await go('/mossvale', LINK);
    await go('/mossvale', LINK);
    expect(games()).toHaveLength(3);
    await go('/radio');
    await back();
    expect(games()).toHaveLength(3);
    await go('/mossvale', {}, true);
    expect(games()).toHaveLength(4);
    await go('/mossvale');
    expect(games()).toHaveLength(4);
    await go('/mossvale', { ...LINK, rid: 'null' });
    await go('/mossvale', LINK);
    expect(games()).toHaveLength(6);
    // The first link, a new rid, the same rid again (nothing), nothing after the plain one, a link again.
    expect(vi.mocked(handleShare).mock.calls.map(([query]) => query.rid)).toEqual(['5', LINK.rid, LINK.rid]);
    expect(
      games()
        .slice(0, -1)
        .every((g) => g.isDisposed),
    ).toBe(true);
  });
});
