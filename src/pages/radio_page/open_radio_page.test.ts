/*
 * Covers the way to the radio page: which skin and theme are chosen, when "/radio" is pushed, and
 * what happens if loading fails or there is nothing to load. The API is mocked, while the stores
 * are the real ones read from the root scope. A case first starts SharedService on memory stores,
 * then fills the catalogues and unpacks the packages it needs, and only then opens the page. Which
 * packages are unpacked decides which loads can succeed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { packageStore, scene, skin, unpackedPackages } from '../../../tests/support/radio_packages';
import { Overlay } from '../../common/overlay';
import { read, rootScope } from '../../common/provider';
import { HttpApi } from '../../common/services/api';
import { SharedService } from '../../common/shared';
import { memoryPreferences } from '../../platform/preferences';
import { memorySecureStore } from '../../platform/secure_storage';
import { PACKAGE_MISSING_TOAST, radioPageProvider } from '../../store/radio_page_notifier';
import { chooseRadioAndTheme, loadRadioAndTheme } from '../../store/radio_pick';
import { dataRadiosProvider } from '../../store_data/data_radios_notifier';
import { dataThemesProvider } from '../../store_data/data_themes_notifier';
import { flush } from '../../store_data/test_fixtures';
import { openRadioPage, RADIO_PATH } from './open_radio_page';

// The lists are empty by default, so a case that needs sounds or scenes to choose from sets its
// own answers.
vi.mock('../../common/services/api', () => ({
  HttpApi: {
    downloadPackage: vi.fn(),
    getRadioList: vi.fn(async () => []),
    getMyRadioList: vi.fn(async () => []),
    getThemeList: vi.fn(async () => []),
    getMyThemeList: vi.fn(async () => []),
  },
}));

let restore: () => void;
let toasts: string[];

beforeEach(async () => {
  vi.clearAllMocks();
  // Keeps the function that undoes the package store, which afterEach calls.
  restore = packageStore();
  toasts = [];
  vi.spyOn(Overlay, 'showToast').mockImplementation((text) => toasts.push(text));
});

afterEach(() => {
  restore();
  vi.restoreAllMocks();
  SharedService.resetForTests();
});

/**
 * Preferences must be up before the catalogues load. Skin 1 carries a level and is passed over in
 * the choices below, which makes skin 2 the first pickable one.
 */
async function withCatalogue(stored: Record<string, string> = {}) {
  await SharedService.init(memoryPreferences(stored), memorySecureStore());
  vi.mocked(HttpApi.getRadioList).mockResolvedValue([skin(1, { level: true }), skin(2), skin(3)]);
  vi.mocked(HttpApi.getThemeList).mockResolvedValue([scene(1), scene(2)]);
  await read(dataRadiosProvider).initData();
  await read(dataThemesProvider).initData();
}

/**
 * Gives the chosen skin's id, then the theme's, with null where nothing is chosen.
 */
const ids = () => {
  const pick = chooseRadioAndTheme(rootScope());
  return [pick.radio?.radioId ?? null, pick.theme?.themeId ?? null];
};

describe('choosing the skin and theme', () => {
  // Each step adds a source that outranks the one before: the catalogue alone gives [2, 1], the
  // stored picks turn it into [3, 2], and loading skin 2 and scene 1 brings it back to [2, 1].
  it('the first the user can pick, else the stored pick, else the loaded one', async () => {
    await withCatalogue();
    expect(ids()).toEqual([2, 1]);
    await SharedService.setPickedRadio(skin(3));
    await SharedService.setPickedTheme(scene(2));
    expect(ids()).toEqual([3, 2]);
    await unpackedPackages(skin(2), scene(1));
    await read(radioPageProvider).changeRadio(skin(2));
    await read(radioPageProvider).changeTheme(scene(1));
    expect(ids()).toEqual([2, 1]);
  });

  it('an unreadable stored pick is passed over', async () => {
    await withCatalogue();
    // The id is text where a number belongs, so the choice falls back to the first pickable skin,
    // 2.
    await SharedService.setUserData('cache_picked_radio', '{"radioId": "x"}');
    expect(ids()).toEqual([2, 1]);
  });
});

describe('opening the radio page', () => {
  it('pushes "/radio" once both have loaded, and not before', async () => {
    await withCatalogue();
    await unpackedPackages(skin(2), scene(1));
    const push = vi.fn();
    // Deliberately not awaited yet, so the next line looks at push while the loading is still
    // under way.
    const opening = openRadioPage(push, rootScope());
    expect(push).not.toHaveBeenCalled();
    await opening;
    // The push is queued as a microtask after loading; the flush makes sure it has run before the
    // calls are compared.
    await flush();
    expect(push.mock.calls).toEqual([[RADIO_PATH]]);
    expect(read(radioPageProvider).pickedRadio?.radio.radioId).toBe(2);
  });

  it('does not push when one of the two fails to load', async () => {
    await withCatalogue();
    // Scene 1's package is left out, so the skin can load and the theme cannot.
    await unpackedPackages(skin(2));
    const push = vi.fn();
    await openRadioPage(push, rootScope());
    // Without this wait a push still in the queue would go unnoticed and the check below would
    // pass too early.
    await flush();
    expect(push).not.toHaveBeenCalled();
    expect(read(radioPageProvider).pickedTheme).toBeNull();
  });

  it('a second tap while one runs does nothing', async () => {
    await withCatalogue();
    await unpackedPackages(skin(2), scene(1));
    const push = vi.fn();
    // Both calls start before either can finish, so the second meets the first still running.
    await Promise.all([openRadioPage(push, rootScope()), openRadioPage(push, rootScope())]);
    await flush();
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('with nothing to choose says so and pushes nothing', async () => {
    await SharedService.init(memoryPreferences(), memorySecureStore());
    const push = vi.fn();
    // The failure is told by a toast and not by a rejection, so callers need no catch; the list
    // below also shows that one toast covers both missing picks.
    await expect(openRadioPage(push, rootScope())).resolves.toBeUndefined();
    await flush();
    expect(push).not.toHaveBeenCalled();
    expect(toasts).toEqual([PACKAGE_MISSING_TOAST]);
  });
});

describe('entering the page with nothing loaded', () => {
  it('fetches the empty catalogues first, then loads the choice', async () => {
    await SharedService.init(memoryPreferences(), memorySecureStore());
    vi.mocked(HttpApi.getRadioList).mockResolvedValue([skin(2)]);
    vi.mocked(HttpApi.getThemeList).mockResolvedValue([scene(1)]);
    await unpackedPackages(skin(2), scene(1));
    // No initData has run here; the withCatalogues option makes the loader fetch the lists itself
    // before it chooses.
    expect(await loadRadioAndTheme(rootScope(), { withCatalogues: true })).toBe(true);
    expect(vi.mocked(HttpApi.getRadioList)).toHaveBeenCalledTimes(1);
  });
});
