/*
 * Checks the skin and theme providers against a stubbed HTTP API, so the result depends only on
 * the lists each test hands out. The catalogue notifier loads the whole catalogue and the owned
 * list in `initData`, and the "my" provider derives the pickable list from both. Each test
 * therefore loads through the first and reads through the second. The stubs are shared by the
 * whole file and set up again before every test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, UserLoginEvent } from '../common/events';
import { read } from '../common/provider';
import { HttpApi } from '../common/services/api';
import { RadioModel, ThemeModel } from '../models';
import { dataMyRadiosProvider, dataRadiosProvider } from './data_radios_notifier';
import { dataMyThemesProvider, dataThemesProvider } from './data_themes_notifier';

// Vitest hoists this call above the imports, so the notifiers get these stubs when they import
// `HttpApi`. Only these four methods exist here; a notifier calling another one would fail.
vi.mock('../common/services/api', () => ({
  HttpApi: { getRadioList: vi.fn(), getMyRadioList: vi.fn(), getThemeList: vi.fn(), getMyThemeList: vi.fn() },
}));

const api = vi.mocked(HttpApi);

/**
 * The other ids follow from the first argument: `radio(2, 'level', 0)` gets goodsId 202 and
 * radio_2.zip. Tests vary only the channel and the default flag besides it.
 */
const radio = (radioId: number, channel: string, isDefault: number) =>
  new RadioModel({
    radioId,
    name: `radio ${radioId}`,
    cover: '',
    channel,
    goodsId: 200 + radioId,
    zipName: `https://h/static/packages/radio_${radioId}.zip`,
    thumbnail: '',
    isDefault,
  });
const theme = (themeId: number, channel: string, isDefault: number) =>
  new ThemeModel({
    themeId,
    name: `theme ${themeId}`,
    cover: '',
    goodsId: 300 + themeId,
    channel,
    zipName: `https://h/static/packages/theme_${themeId}.zip`,
    thumbnail: '',
    isDefault,
  });

beforeEach(() => {
  // Clears recorded calls as well as replies, so "not called" counts from zero and an owned list
  // set in one test does not reach the next.
  for (const fn of Object.values(api)) vi.mocked(fn).mockReset();
  api.getRadioList.mockResolvedValue([radio(1, 'default', 1), radio(2, 'level', 0), radio(3, 'default', 0)]);
  api.getMyRadioList.mockResolvedValue([]);
  api.getThemeList.mockResolvedValue([theme(1, 'level', 0), theme(2, 'default', 1)]);
  api.getMyThemeList.mockResolvedValue([]);
});

describe('the skin and theme providers', () => {
  it('load nothing by themselves and do not listen to sign-ins', async () => {
    expect(read(dataMyRadiosProvider).value).toEqual([]);
    expect(read(dataMyThemesProvider).value).toEqual([]);
    eventBus.fire(new UserLoginEvent());
    // One timer turn lets pending promise callbacks run, so a load started by the event would show
    // up in the checks below.
    await new Promise((r) => setTimeout(r, 0));
    expect(api.getRadioList).not.toHaveBeenCalled();
    expect(api.getThemeList).not.toHaveBeenCalled();
  });

  it('offer a level skin only once it is owned, in its catalogue place', async () => {
    const skins = read(dataRadiosProvider);
    await skins.initData();
    expect(read(dataMyRadiosProvider).value.map((r) => r.radioId)).toEqual([1, 3]);
    // The owned list is fetched only inside `initData`, hence the second load. Skin 2 then appears
    // between 1 and 3, where the catalogue has it, and not at the end.
    api.getMyRadioList.mockResolvedValue([radio(2, 'level', 0)]);
    await skins.initData();
    expect(read(dataMyRadiosProvider).value.map((r) => r.radioId)).toEqual([1, 2, 3]);
  });

  it('apply the same rule to themes', async () => {
    await read(dataThemesProvider).initData();
    expect(read(dataMyThemesProvider).value.map((t) => t.themeId)).toEqual([2]);
  });

  it('keep the same list object until the lists change (views do not re-render for nothing)', async () => {
    await read(dataRadiosProvider).initData();
    const my = read(dataMyRadiosProvider);
    // `toBe` compares identity: a list rebuilt on each read would fail here even with equal
    // contents.
    expect(my.value).toBe(my.value);
  });
});
