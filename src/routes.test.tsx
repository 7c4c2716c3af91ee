/*
 * Checks the router from its pure helpers up to a rendered tree: redirect decisions, location and
 * query parsing, page mounting, share links and links opened while the app runs. Rendered tests go
 * through mount, which puts a new router on an in-memory history with rules the test picks. The
 * navigationKey and openAppLink tests use the shared goRouterProvider and its default rules
 * instead, so they must fill SharedService before the router first navigates. The audio platform,
 * the overlay entries and the settings are module-wide state, so hooks swap or reset them around
 * tests.
 */
import { createMemoryHistory, RouterProvider } from '@tanstack/react-router';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingAudioPlatform } from '../tests/support/recording_audio_platform';
import { Overlay } from './common/overlay';
import { overlayState } from './common/overlay/overlay_state';
import { read } from './common/provider';
import { SharedService } from './common/shared';
import { buildTapeShareLink, readTapeShareLink } from './common/tape_share_link';
import { RecordTapeModel } from './models';
import { setAudioPlatform } from './platform/audio';
import { memoryPreferences } from './platform/preferences';
import { memorySecureStore } from './platform/secure_storage';
import {
  appLocationOfLink,
  applyInitialLocation,
  applyLaunchLink,
  createAppRouter,
  goRouterProvider,
  initialLocationOf,
  navigationKey,
  openAppLink,
  parseSearch,
  type RedirectRules,
  redirectFor,
  stringifySearch,
} from './routes';
import { authProvider } from './store/auth_notifier';

// A first start shows the guide, whose music would otherwise load over the test's network.
let realAudio: ReturnType<typeof setAudioPlatform>;
beforeEach(() => {
  realAudio = setAudioPlatform(recordingAudioPlatform());
});
afterEach(() => {
  setAudioPlatform(realAudio);
});

// The router's tests need the home page, not the camp it holds (PixiJS and its preload).
vi.mock('./pages/home_page/use_campground_game', () => ({ useCampgroundGame: () => null }));
// Vitest hoists vi.mock calls above the imports, so the stubs are already in place when the home
// page's module is loaded.
vi.mock('./pages/home_page/campground_wrapper', () => ({ CampgroundWrapperWidget: () => null }));
vi.mock('./pages/home_page/campground_services', () => ({ appCampgroundServices: () => null }));

// The tree is unmounted first, so no mounted component is left to react when the overlay entries
// are emptied.
afterEach(() => {
  cleanup();
  overlayState.reset();
});

/**
 * hasUser is a spy so that a test can count how often the redirect asks for the user. "satisfies"
 * checks the shape yet keeps the mock's own type, which r.hasUser.mock needs.
 */
function rules(openedApp: boolean, user: boolean) {
  const hasUser = vi.fn(async () => user);
  return { isOpenedApp: () => openedApp, hasUser } satisfies RedirectRules;
}

// The guide check comes before the user check, so until the app has been opened even "/login" goes
// to "/guide". A null has two sources: a signed-in user is let through, or the computed target
// equals the path already targeted, which would otherwise redirect to itself forever.
describe('redirect rules', () => {
  it.each([
    // opened app, user, matched route, target path, expected
    [false, true, '/mossvale', '/mossvale', '/guide'],
    [false, false, '/login', '/login', '/guide'],
    [false, false, '/guide', '/guide', null],
    [true, false, '/login', '/login', null],
    [true, true, '/login', '/login', null],
    [true, true, '/mossvale', '/mossvale', null],
    [true, true, '/guide', '/guide', null],
    [true, false, '/mossvale', '/mossvale', '/login'],
    [true, false, '/guide', '/guide', '/login'],
    [true, false, '/', '/nowhere', '/login'],
  ])('opened %s, user %s: %s (%s) goes to %s', async (opened, user, route, target, expected) => {
    // In the last row nothing matched, so the route is the root's "/" while the target is
    // "/nowhere". It is not the sign-in route and there is no user, so "/login" is chosen; it
    // differs from "/nowhere" and is returned.
    await expect(redirectFor(route, target, rules(opened, user))).resolves.toBe(expected);
  });

  // The sign-in path short-circuits before hasUser. With the default rules that call loads the
  // user, so the sign-in page does not wait for it.
  it('lets "/login" through without asking for the user, and asks for every other path', async () => {
    const r = rules(true, true);
    await redirectFor('/login', '/login', r);
    expect(r.hasUser).not.toHaveBeenCalled();
    await redirectFor('/radio', '/radio', r);
    expect(r.hasUser).toHaveBeenCalledTimes(1);
  });
});

// An empty path becomes "/", and only a bare "/" becomes home. "?rid=5" therefore ends as
// "/?rid=5", because its query keeps it from being bare.
describe('initial location', () => {
  it.each([
    ['', '/mossvale'],
    ['/', '/mossvale'],
    ['/mossvale?rid=5&tid=1', '/mossvale?rid=5&tid=1'],
    ['?rid=5', '/?rid=5'],
    ['/radio', '/radio'],
  ])('%j starts at %j', (route, first) => {
    expect(initialLocationOf(route)).toBe(first);
  });
});

describe('search texts', () => {
  it('keeps every query value as its text (a 17-digit id stays exact)', () => {
    // 12345678901234567 is above 2^53, so parsing it as a number would give 12345678901234568.
    // Likewise "null" and "1.0" would lose their text if values were read as JSON.
    expect(parseSearch('?rid=12345678901234567&sid=null&n=1.0')).toEqual({
      rid: '12345678901234567',
      sid: 'null',
      n: '1.0',
    });
    expect(stringifySearch({ rid: '12345678901234567', empty: undefined })).toBe('?rid=12345678901234567');
  });
});

/**
 * Returns once the first load, redirects included, has settled inside act. A lazy page may still
 * be suspended then, so tests look for pages with findByTestId.
 */
async function mount(path: string, r: RedirectRules) {
  const router = createAppRouter({ history: createMemoryHistory({ initialEntries: [path] }), rules: r });
  await act(async () => {
    render(<RouterProvider router={router} />);
    await router.load();
  });
  return router;
}

describe('router', () => {
  // The pages behind lazy routes are large: their code loads once before the tests, so what a test waits
  // for is the router and the page, not how fast a loaded machine compiles them.
  beforeAll(async () => {
    // Modules are evaluated once and cached, so the lazy routes later reuse these loads. A test
    // that visits "/tapes" would need its page added here.
    await Promise.all([
      import('./pages/guide_page/guide_page'),
      import('./pages/login_page/login_page'),
      import('./pages/home_page/home_page'),
      import('./pages/radio_page/radio_page'),
      import('./pages/tape_detail/tape_detail'),
    ]);
  }, 180_000);
  // The pages read the settings as they mount, as they do after start-up.
  beforeEach(() => SharedService.init(memoryPreferences(), memorySecureStore()));
  afterEach(() => SharedService.resetForTests());

  it('sends a first start to the guide', async () => {
    const router = await mount('/mossvale', rules(false, false));
    expect(router.state.location.pathname).toBe('/guide');
    expect(await screen.findByTestId('guide-page')).toBeTruthy();
  });

  // The redirect names only a path, so "?rid=9" is not carried over to "/login".
  it('sends a visitor without a user to the sign-in page, losing the query', async () => {
    const router = await mount('/mossvale?rid=9', rules(true, false));
    expect(await screen.findByTestId('login-page')).toBeTruthy();
    expect(router.state.location.pathname).toBe('/login');
    expect(router.state.location.searchStr).toBe('');
  });

  // The user matters here: without one, the redirect would reach "/login" before the not-found
  // page could show.
  it('shows "NOT FOUND" for a path that matches no route when signed in', async () => {
    await mount('/nowhere', rules(true, true));
    expect((await screen.findByTestId('not-found')).textContent).toBe('NOT FOUND');
  });

  it('hands the whole query to the home page when it holds "rid"', async () => {
    await mount('/mossvale?rid=12345678901234567&tid=2', rules(true, true));
    // The home route itself renders null. The page is drawn beside the outlet, once the resolved
    // location has been passed to the home stack. The 15 s wait stays below the test's 20 s limit,
    // so a missing page fails as a missing element rather than as a test timeout.
    const home = await screen.findByTestId('home-page', {}, { timeout: 15_000 });
    expect(home.dataset.rid).toBe('12345678901234567');
  }, 20_000);

  it('opens the tape detail with the id text "null" when none is given', async () => {
    const router = await mount('/tapeDetail', rules(true, true));
    expect((await screen.findByTestId('tape-detail-page', {}, { timeout: 15_000 })).dataset.id).toBe('null');
    // Only the query changes, so the same route stays matched and must pick up the new id from the
    // location.
    await act(() => router.navigate({ to: '/tapeDetail', search: { id: '77' } }));
    expect((await screen.findByTestId('tape-detail-page')).dataset.id).toBe('77');
  }, 20_000);

  it('runs the redirect on every navigation and closes navigator dialogs on a route change', async () => {
    const r = rules(true, true);
    const router = await mount('/mossvale', r);
    // One entry of each sort: the dialog belongs to the page it was opened on, the tagged one does
    // not, so only the latter may outlive the route change.
    act(() => {
      void Overlay.showDialog(<p>dialog</p>);
      Overlay.show('gained', <p>tagged</p>);
    });
    await act(() => router.navigate({ to: '/radio' }));
    expect(await screen.findByTestId('radio-page', {}, { timeout: 15_000 })).toBeTruthy();
    // The first load and the move to "/radio" each ask once; a lower bound leaves room for further
    // runs of the redirect.
    expect(r.hasUser.mock.calls.length).toBeGreaterThanOrEqual(2);
    expect(overlayState.entries.map((e) => e.kind)).toEqual(['tagged']);
  }, 20_000);
});

describe('a tape share link opened in the app', () => {
  // The ids are ordered tape, background, single, multiple, matching tid, bid, sid and mid in the
  // expected result.
  const record = (id: string, ids: (number | null)[]) =>
    new RecordTapeModel({
      id,
      type: 'other',
      tagId: null,
      tapeId: ids[0],
      tapeName: null,
      tapeCover: null,
      tapeGoodsId: null,
      tapeCoverName: null,
      backgroundAudioId: ids[1],
      singleAudioId: ids[2],
      multipleAudioId: ids[3],
    });

  it.each([
    ['17000000000001234', [3, 9, 12, null]],
    ['1', [1, 2, 3, 4]],
    ['99999999999999999999', [null, null, null, null]],
  ])('reaches the home route with ids that read back the same (rid %s)', async (rid, ids) => {
    const link = buildTapeShareLink('https://share.test/#/mossvale', record(rid, ids));
    // A null link becomes an empty text, which makes URL throw and fails the test. Dropping the
    // "#" leaves the path and query that an in-memory history takes directly.
    const hash = new URL(link ?? '').hash.slice(1);
    const router = await mount(hash, rules(true, true));
    expect(router.state.location.pathname).toBe('/mossvale');
    // The rid stays text, since 20 digits do not fit a number exactly, while the other ids come
    // back as numbers or null.
    expect(readTapeShareLink(router.state.location.search)).toEqual({
      rid,
      tid: ids[0],
      bid: ids[1],
      sid: ids[2],
      mid: ids[3],
    });
  });

  it('keeps a hostile record id one value, which the reader refuses', async () => {
    // Written unescaped, the "&" in this id would start a second tid and the "#" would cut the
    // query short.
    const link = buildTapeShareLink('https://share.test/#/mossvale', record('1&tid=999#x', [3, 9, 12, null]));
    const router = await mount(new URL(link ?? '').hash.slice(1), rules(true, true));
    expect(router.state.location.search).toMatchObject({ rid: '1&tid=999#x', tid: '3' });
    expect(readTapeShareLink(router.state.location.search)).toBeNull();
  });
});

describe('navigationKey', () => {
  afterEach(() => SharedService.resetForTests());

  it('does nothing before the router exists, then navigates through it from outside React', async () => {
    // This relies on nothing having read goRouterProvider yet. The tests above build their routers
    // with createAppRouter, which leaves the provider empty.
    await expect(navigationKey.navigate('/radio')).resolves.toBeUndefined();
    expect(navigationKey.currentPath()).toBeNull();
    // The opened flag gets the redirect past the guide; with no token stored, the user check then
    // decides.
    await SharedService.init(memoryPreferences({ cache_opened_app: 'true' }), memorySecureStore());
    const router = read(goRouterProvider);
    expect(read(goRouterProvider)).toBe(router);
    await navigationKey.navigate('/radio', { replace: true, search: { from: 'test' } });
    // No user is held, so the redirect applies to navigations from outside React as well.
    expect(navigationKey.currentPath()).toBe('/login');
  });

  it('rewrites an empty first location to home, keeping a deep link as it is', () => {
    const replaced: string[] = [];
    const fakeWindow = (hash: string) =>
      ({
        location: { hash },
        history: { state: null, replaceState: (_s: unknown, _t: string, url: string) => replaced.push(url) },
      }) as unknown as Window;
    applyInitialLocation(fakeWindow(''));
    applyInitialLocation(fakeWindow('#/'));
    applyInitialLocation(fakeWindow('#/mossvale?rid=1'));
    // Two rewrites for three calls: the deep link already equals its first location, so history is
    // not touched.
    expect(replaced).toEqual(['#/mossvale', '#/mossvale']);
  });
});

describe('links that open the app', () => {
  afterEach(() => SharedService.resetForTests());

  // Only the fragment counts, and it must start with "/". A query before the "#" is ignored, and a
  // text that URL cannot parse gives null instead of throwing.
  it.each([
    [
      'https://camp.test/#/mossvale?rid=17000000000001234&tid=2&mid=null',
      { path: '/mossvale', search: { rid: '17000000000001234', tid: '2', mid: 'null' } },
    ],
    ['https://camp.test/app/#/radio', { path: '/radio', search: {} }],
    ['https://camp.test/?rid=5', null],
    ['https://camp.test/#mossvale', null],
    ['not a link', null],
  ])('%s names %j', (url, location) => {
    expect(appLocationOfLink(url)).toEqual(location);
  });

  it('makes the launch link the first location, leaving the page as it is for a link without one', () => {
    const replaced: string[] = [];
    const win = {
      history: { state: null, replaceState: (_s: unknown, _t: string, url: string) => replaced.push(url) },
    } as unknown as Window;
    applyLaunchLink('https://camp.test/#/mossvale?rid=5&tid=2', win);
    applyLaunchLink('https://camp.test/', win);
    expect(replaced).toEqual(['#/mossvale?rid=5&tid=2']);
  });

  it('replaces the stack with the link, a new entry each time the same link is opened', async () => {
    await SharedService.init(
      memoryPreferences({ cache_opened_app: 'true', token: '"t"' }),
      memorySecureStore({ token: 't' }),
    );
    const router = read(goRouterProvider);
    // The stub has to be set before the first navigation, because the redirect calls getUserData
    // each time; without a user, both "/radio" and the link would end at "/login".
    vi.spyOn(read(authProvider), 'getUserData').mockResolvedValue({ id: 1 } as never);
    await router.navigate({ to: '/radio' });
    const entries = router.history.length;
    const link = 'https://camp.test/#/mossvale?rid=5&tid=2';
    await openAppLink(link);
    const first = router.state.location;
    expect([first.pathname, first.search]).toEqual(['/mossvale', { rid: '5', tid: '2' }]);
    // The count was taken on "/radio", so an equal length shows that the link replaced that entry
    // instead of adding one.
    expect(router.history.length).toBe(entries);
    await openAppLink(link);
    // Path and query are identical the second time, so only the entry's key can show a new
    // arrival. The home stack receives that key as well.
    expect(router.state.location.state.__TSR_key).not.toBe(first.state.__TSR_key);
  });
});
