/*
 * Checks the camp level list and the unlocking of a level against a stubbed server whose answers
 * live in two variables, the levels and the ones unlocked. The display tests set those variables,
 * open the module and read the rows. The unlock tests replace the reloads with spies to check
 * their order, what happens on refusal or failure, and that one failing reload does not stop the
 * rest. Changing the variables in the middle of a test acts as a change on the server.
 */
import { cleanup, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../common/log';
import { Overlay } from '../../../common/overlay';
import { overlayState } from '../../../common/overlay/overlay_state';
import { read } from '../../../common/provider';
import { HttpApi } from '../../../common/services/api';
import { tap } from '../../../components/kit_test_support';
import { LetterCount, Level, LevelMine } from '../../../models';
import { AuthNotifier } from '../../../store/auth_notifier';
import { CatalogueNotifier } from '../../../store_data/catalogue_notifier';
import { DataActiveAnimalNotifier } from '../../../store_data/data_active_animal_notifier';
import { DataActiveLetterNotifier } from '../../../store_data/data_active_letter_notifier';
import { dataAudiosProvider } from '../../../store_data/data_audios_notifier';
import { DataMyGoodsNotifier, dataMyGoodsProvider } from '../../../store_data/data_my_goods_notifier';
import { DataMyLevelsNotifier, dataMyLevelsProvider } from '../../../store_data/data_my_levels_notifier';
import { dataRadiosProvider } from '../../../store_data/data_radios_notifier';
import { dataTapesProvider } from '../../../store_data/data_tapes_notifier';
import { dataThemesProvider } from '../../../store_data/data_themes_notifier';
import {
  aGoods,
  callOrder,
  renderDialog,
  settle,
  setUpDialogs,
  tearDownDialogs,
} from '../dialog_test_support';
import { ProfileCampLevelModule } from './camp_level_module';
import { unlockLevel } from './level_actions';

/**
 * The overrides are spread last, so a test states only the fields it cares about; the rest
 * describe a level costing 100 coins with no goods.
 */
const level = (id: number, fields: Partial<ConstructorParameters<typeof Level>[0]> = {}) =>
  new Level({
    id,
    name: `等级 ${id}`,
    icon: `https://x.test/static/levels/level_${id}.png`,
    coins: 100,
    status: 1,
    description: null,
    pineAmount: 50 * id,
    limitFocusDuration: 0,
    relatedGoods: [],
    ...fields,
  });
const mine = (levelId: number) =>
  new LevelMine({ id: levelId, userId: 7, levelId, createTime: new Date(2024, 0, 1) });

/**
 * The stubs read these variables when called, not when set up, so a test may assign new lists
 * after beforeEach and the next request returns them.
 */
let levels: Level[];
let unlocked: LevelMine[];

beforeEach(async () => {
  await setUpDialogs();
  levels = [level(1), level(2), level(3)];
  unlocked = [];
  vi.spyOn(HttpApi, 'getLevelList').mockImplementation(async () => levels);
  vi.spyOn(HttpApi, 'getUserLevelList').mockImplementation(async () => unlocked);
  // Silences the log during a test; the returned function runs as the test's clean-up and puts the
  // former sink back.
  const previous = setLogSink(() => {});
  return () => setLogSink(previous);
});

afterEach(() => {
  cleanup();
  tearDownDialogs();
});

/**
 * The lists must be assigned before this call, because the levels are loaded here and then left to
 * settle.
 */
async function open() {
  renderDialog(<ProfileCampLevelModule />);
  await read(dataMyLevelsProvider).initData();
  await settle();
}

const rows = () => screen.getAllByTestId('level-row');
/**
 * One entry per level in the order drawn: unlocked, ready to unlock, or still waiting on its
 * condition.
 */
const shows = () => screen.getAllByTestId('level-indicator').map((e) => e.dataset.shows);

// The button goes to the level whose index equals the number unlocked: with level 1 unlocked the
// count is 1, so index 1, level 2, gets it. With all three unlocked the count is 3, past the end,
// and no button is left.
describe('the camp levels', () => {
  it.each([
    [[], ['unlock', 'condition', 'condition']],
    [[1], ['unlocked', 'unlock', 'condition']],
    [
      [1, 2],
      ['unlocked', 'unlocked', 'unlock'],
    ],
    [
      [1, 2, 3],
      ['unlocked', 'unlocked', 'unlocked'],
    ],
    // Unlocked out of order: the count points at a level that is unlocked already, so no button anywhere.
    [[2], ['condition', 'unlocked', 'condition']],
  ])('with %j unlocked show %j', async (ids, expected) => {
    unlocked = ids.map(mine);
    await open();
    expect(shows()).toEqual(expected);
  });

  it('darkens a locked level and shows its cost; an unlocked one shows neither', async () => {
    unlocked = [mine(1)];
    await open();
    const [first, second] = screen.getAllByTestId('level-indicator');
    expect(first.querySelector('[data-locked]')?.getAttribute('data-locked')).toBe('false');
    expect(first.textContent).toBe('');
    expect(second.querySelector('[data-locked]')?.getAttribute('data-locked')).toBe('true');
    // The button's text carries the cost, here the default 100 coins from the level helper.
    expect(second.textContent).toBe('解锁x100');
  });

  it('shows the coin card only from 1 coin, and the goods by their kind: a badge with 1 when no count, a grey tile for sounds', async () => {
    // The first level covers zero coins and three kinds of goods entry: no count, a count of 2,
    // and a sound with an icon but no cover. The second sits on the boundary of 1 coin.
    levels = [
      level(1, {
        coins: 0,
        relatedGoods: [
          aGoods(11, { goodsType: 'goods_bt_placement', count: null }),
          aGoods(12, { goodsType: 'goods_bt_placement', count: 2 }),
          aGoods(13, {
            goodsType: 'goods_bt_audio',
            cover: null,
            audioIcon: 'https://x.test/static/audio_icons/a.png',
          }),
        ],
      }),
      level(2, { coins: 1 }),
    ];
    await open();
    expect(within(rows()[0]).queryByTestId('level-coins')).toBeNull();
    expect(within(rows()[1]).getByTestId('level-coins').textContent).toBe('鱼币*1');
    const goods = within(rows()[0]).getAllByTestId('level-goods');
    // A missing badge is mapped to null, which tells the sound, with no badge at all, from the
    // furniture whose missing count is shown as 1.
    expect(goods.map((g) => within(g).queryByTestId('level-goods-count')?.textContent ?? null)).toEqual([
      '1',
      '2',
      null,
    ]);
    expect(goods[2].querySelector('[data-tint]')?.getAttribute('data-tint')).toBe('#9E9E9E');
    expect(goods[0].querySelector('[data-tint]')).toBeNull();
    expect(goods[2].querySelector('img[src="https://x.test/static/audio_icons/a.png"]')).toBeTruthy();
  });

  it('draws no line above the first level nor below the last; a single level has neither', async () => {
    levels = [level(1)];
    await open();
    // Lines that are hidden carry a class containing "lineGone", so the selector counts only the
    // ones still drawn.
    expect(rows()[0].querySelectorAll('[class*="line"]:not([class*="lineGone"])')).toHaveLength(0);
  });
});

describe('unlocking a level', () => {
  // The spies on prototypes catch calls on whichever notifier instance the providers hand out. The
  // level refresh is watched but not replaced, so it really runs and the rows can change after an
  // unlock.
  function spyReloads() {
    // One spy on the shared base class hears the tapes, audios, themes and radios alike, which is
    // why "catalogue" appears four times in the expected order.
    const catalogue = vi.spyOn(CatalogueNotifier.prototype, 'initData').mockResolvedValue();
    return {
      unlock: vi.spyOn(HttpApi, 'unlockLevel').mockResolvedValue(true),
      catalogue,
      animal: vi.spyOn(DataActiveAnimalNotifier.prototype, 'initData').mockResolvedValue(null),
      letters: vi.spyOn(DataActiveLetterNotifier.prototype, 'initData'),
      goods: vi.spyOn(DataMyGoodsNotifier.prototype, 'refreshMyGoodsList').mockResolvedValue(),
      levels: vi.spyOn(DataMyLevelsNotifier.prototype, 'refreshLevelsOfMine'),
      user: vi.spyOn(AuthNotifier.prototype, 'getUserData').mockResolvedValue(null),
      notice: vi.spyOn(Overlay, 'showNotice'),
      overlay: vi.spyOn(Overlay, 'dismissLoading'),
    };
  }

  it('accepted: reloads the catalogue, the animal, the dots, the furniture, the levels and the user, in order, then the notice', async () => {
    const spies = spyReloads();
    spies.letters.mockResolvedValue(new LetterCount());
    await open();
    // The holders exist before the unlock, as in the app, where the radio and the camp made them.
    const holders: unknown[] = [
      read(dataTapesProvider),
      read(dataAudiosProvider),
      read(dataThemesProvider),
      read(dataRadiosProvider),
    ];
    read(dataMyGoodsProvider);
    // Forgets the calls made while opening but keeps the stubbed answers, so the order below holds
    // only what the unlock caused.
    for (const spy of Object.values(spies)) spy.mockClear();
    const catalogueOrder: unknown[] = [];
    // A plain function is needed here: an arrow function has no "this" of its own, and "this"
    // tells which notifier was reloaded.
    spies.catalogue.mockImplementation(async function (this: unknown) {
      catalogueOrder.push(this);
    });
    // The server's answer changes before the tap, so the level refresh that follows finds level 1
    // unlocked.
    unlocked = [mine(1)];
    tap('解锁');
    // Read before settling: the loading text must be up as soon as the button is tapped.
    expect(overlayState.loadingText).toBe('解锁中');
    await settle();
    // The loading overlay closes last, after the reloads and the notice, so it covers the whole
    // sequence.
    expect(callOrder(spies)).toEqual([
      'unlock',
      'catalogue',
      'catalogue',
      'catalogue',
      'catalogue',
      'animal',
      'letters',
      'goods',
      'levels',
      'user',
      'notice',
      'overlay',
    ]);
    expect(catalogueOrder).toEqual(holders);
    expect(spies.user).toHaveBeenCalledWith(true);
    expect(spies.notice).toHaveBeenCalledWith('营地升级成功！恭喜解锁等级奖励，请再接再厉');
    // The rows moved on by themselves: level 1 is unlocked and the button has passed to level 2.
    expect(shows()).toEqual(['unlocked', 'unlock', 'condition']);
  });

  // A refusal resolves to false and adds no toast here, while a rejected request must show the
  // network message.
  it.each([
    ['refused', () => Promise.resolve(false), null],
    ['failing', () => Promise.reject(new Error('offline')), '网络异常，请稍后重试'],
  ])('%s: nothing reloads, the overlay closes, the button stays', async (_, answer, heard) => {
    const spies = spyReloads();
    spies.unlock.mockImplementation(answer);
    await open();
    // The action is called directly instead of tapping the button, so that its result can be
    // checked as well.
    await expect(unlockLevel(levels[0])).resolves.toBe(false);
    expect(spies.catalogue).not.toHaveBeenCalled();
    expect(spies.levels).not.toHaveBeenCalled();
    expect(spies.notice).not.toHaveBeenCalled();
    expect(overlayState.loadingText).toBeNull();
    expect(overlayState.toast?.text ?? null).toBe(heard);
    expect(shows()[0]).toBe('unlock');
  });

  it('accepted while a reload fails: the later reloads and the notice still come', async () => {
    const spies = spyReloads();
    // The catalogue comes first among the reloads, so its failure would cut off everything after
    // it if errors were not caught step by step.
    spies.catalogue.mockRejectedValue(new Error('offline'));
    // The result is still true, since it reports the server's acceptance and not the success of
    // the reloads.
    await expect(unlockLevel(level(1))).resolves.toBe(true);
    expect(spies.user).toHaveBeenCalled();
    expect(spies.notice).toHaveBeenCalled();
  });
});
