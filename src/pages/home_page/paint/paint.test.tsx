/*
 * Tests the decorate button and the furniture drawer against a mocked server and the app's real
 * stores. The two offset functions are checked as plain tables, the rest by rendering, tapping and
 * reading the `data-*` attributes the components put out. Store changes made outside a tap run
 * inside `act`, so that the observers have rendered again before the next check. The three owned
 * kinds are loaded before each test, so a drawer rendered afterwards has its list at once.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, MenuCollapseEvent } from '../../../common/events';
import { read } from '../../../common/provider';
import { API, envelope, server, startApiServer, startClient } from '../../../common/services/test_support';
import { Utils } from '../../../common/utils';
import type { GoodsPlacement } from '../../../models';
import { campgroundProvider } from '../../../store/campground_notifier';
import { RadioModeEnums, radioPageProvider } from '../../../store/radio_page_notifier';
import { dataMyGoodsProvider } from '../../../store_data/data_my_goods_notifier';
import { flush } from '../../../store_data/test_fixtures';
import { tap } from '../../page_test_support';
import { goodsMineJson } from '../home_test_support';
import { PaintButton, paintButtonRight } from './paint_button';
import { drawerRight, FOLD_PICTURE, PaintGoodsMenu, UNFOLD_PICTURE } from './paint_goods_menu';

startApiServer();

/**
 * Two kinds share `camp_tent`, one with free copies and one used up, and the third sits in
 * `atmosphere`. No kind belongs to the 家具 tab, which gives the empty case. Only kind 11 has a
 * `zipName`, so only it should carry the motion mark.
 */
const OWNED = [
  goodsMineJson(11, 'camp_tent', { restCount: 2, name: '帐篷', zipName: 'https://x.test/static/p/11.zip' }),
  goodsMineJson(12, 'camp_tent', { restCount: 0, count: 1, name: '旧帐篷' }),
  goodsMineJson(14, 'atmosphere', { restCount: 1, name: '灯笼' }),
];

beforeEach(async () => {
  await startClient({ token: 't' });
  // The handler must be in place before the goods provider is read below, since that first read
  // sets off the load; the flush then lets the answer arrive.
  server.use(http.get(`${API}/frontend/goods/mine/furniture`, () => envelope(OWNED)));
  read(dataMyGoodsProvider);
  await act(flush);
});

// Some tests spy on shared objects such as `eventBus` and `Utils`, so the real methods are put
// back before the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Renders the drawer with a camp that only collects placements. The `void` makes the callback
 * return undefined, so `pickGoods` has no promise to watch. `strip` looks the element up anew at
 * each call.
 */
function drawer() {
  const picked: GoodsPlacement[] = [];
  render(<PaintGoodsMenu game={{ onGoodsMinePicked: (p) => void picked.push(p) }} />);
  return { picked, strip: () => screen.getByTestId('paint-goods-menu') };
}

const tiles = () => screen.queryAllByTestId('goods-mine');
const tileOf = (name: string) => screen.getByRole('button', { name });

describe('the decorate button', () => {
  // Only the normal mode outside edit mode gives 65; either condition failing is enough for -400.
  it.each([
    [RadioModeEnums.normal, false, 65],
    [RadioModeEnums.normal, true, -400],
    [RadioModeEnums.record, false, -400],
    [RadioModeEnums.countdown, false, -400],
  ])('in radio mode %s with edit mode %s stands at right %d', (mode, edit, right) => {
    expect(paintButtonRight(mode, edit)).toBe(right);
  });

  it('folds the menu, shows the drawer expanded, then turns edit mode on, and slides away', async () => {
    const order: string[] = [];
    const camp = read(campgroundProvider);
    camp.hideMenuCollapse();
    vi.spyOn(camp, 'showMenu').mockImplementation(function (this: typeof camp) {
      order.push('showMenu');
      this.menuShown = true;
      this.menuExpanded = true;
    });
    vi.spyOn(camp, 'showEdit').mockImplementation(function (this: typeof camp) {
      order.push('showEdit');
      this.editMode = true;
    });
    // No listener runs here, as the event is only noted. An event of another type would enter the
    // list as 'other' and fail the order check below.
    const fire = vi.spyOn(eventBus, 'fire').mockImplementation((event) => {
      order.push(event instanceof MenuCollapseEvent ? `collapse ${event.expanded}` : 'other');
    });
    render(<PaintButton />);
    expect(screen.getByTestId('paint-button').dataset.right).toBe('65');
    tap(screen.getByRole('button', { name: '个性装扮' }));
    expect(order).toEqual(['collapse false', 'showMenu', 'showEdit']);
    expect(fire).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('paint-button').dataset.right).toBe('-400');
    // The radio mode changes before edit mode ends, so the button has a reason to stay away
    // throughout. After `hideEdit` the offset is -400 from the record mode alone.
    act(() => read(radioPageProvider).changeRadioMode(RadioModeEnums.record));
    act(() => camp.hideEdit());
    expect(screen.getByTestId('paint-button').dataset.right).toBe('-400');
  });
});

describe('the furniture drawer', () => {
  // Being hidden outranks being expanded: both rows with `shown` false give -990, and the fold
  // state counts only once the drawer is shown.
  it.each([
    [false, true, -990],
    [false, false, -990],
    [true, true, 0],
    [true, false, -310],
  ])('shown %s and expanded %s stands at right %d', (shown, expanded, right) => {
    expect(drawerRight(shown, expanded)).toBe(right);
  });

  it("rests the shop's shine while the drawer is off screen", () => {
    drawer();
    const camp = read(campgroundProvider);
    const shine = () => screen.getByTestId('shop-shine').dataset.resting;
    act(() => camp.hideMenu());
    expect(shine()).toBe('true');
    act(() => camp.showMenu());
    expect(shine()).toBe('false');
  });

  it('lists the current category, half clear when none is left, with the motion mark and the free count', () => {
    drawer();
    // Kind 14 is missing because the list is filtered by the current tab, which starts at
    // `camp_tent`. The used-up kind 12 stays listed.
    expect(tiles().map((t) => t.dataset.goodsMineId)).toEqual(['11', '12']);
    const [tent, old] = tiles();
    expect([tent.style.opacity, old.style.opacity]).toEqual(['1', '0.5']);
    expect(within(tent).getByTestId('goods-mine-count').textContent).toBe('2');
    expect(within(old).getByTestId('goods-mine-count').textContent).toBe('0');
    // The sources are decoded first, so the comparison holds whether or not the path was
    // percent-encoded.
    const pictures = (tile: HTMLElement) =>
      [...tile.querySelectorAll('img')].map((i) => decodeURIComponent(i.getAttribute('src') ?? ''));
    expect(pictures(tent)).toContain('assets/icons/animate.png');
    expect(pictures(old)).not.toContain('assets/icons/animate.png');
    tap(screen.getByRole('button', { name: '家具' }));
    expect(tiles()).toEqual([]);
    const empty = screen.getByTestId('goods-mine-empty');
    // `textContent` joins the two grey lines with nothing between them.
    expect(empty.textContent).toBe('暂无家具去商场逛逛吧~');
  });

  it('expands a folded drawer and selects in one tap on a category; its fold button goes both ways', () => {
    const camp = read(campgroundProvider);
    // The drawer has to be shown first: while hidden it stands at -990 whatever its fold state,
    // and the -310 below could not be seen.
    act(() => camp.showMenu());
    const { strip } = drawer();
    // The button's label swaps with the state, so it has to be found again after each tap under
    // its current name.
    const fold = () => screen.getByRole('button', { name: camp.menuExpanded ? '收起' : '展开' });
    const foldPicture = () => (fold().querySelector('[style]') as HTMLElement).style.backgroundImage;
    expect(foldPicture()).toContain(encodeURIComponent(FOLD_PICTURE));
    tap(fold());
    expect(strip().dataset.right).toBe('-310');
    expect(foldPicture()).toContain(encodeURIComponent(UNFOLD_PICTURE));
    // One tap does both: the category's handler unfolds the drawer, from -310 to 0, and then
    // changes the tab.
    tap(screen.getByRole('button', { name: '氛围' }));
    expect(strip().dataset.right).toBe('0');
    expect(read(dataMyGoodsProvider).currentTab.value).toBe('atmosphere');
    expect(tiles().map((t) => t.dataset.goodsMineId)).toEqual(['14']);
  });

  it('picks a copy with the exact unique id and lowers its count; a kind with none left is ignored', () => {
    // The id is odd and above 2^53, where a number can hold only even integers: read as a number
    // it would become 17000000000010000. The bigint check below therefore fails if the text ever
    // passes through a number.
    vi.spyOn(Utils, 'getUniqueId').mockReturnValue('17000000000009999');
    const { picked } = drawer();
    // A name given as a string must match in full, so 帐篷 further down does not also find 旧帐篷.
    tap(tileOf('旧帐篷'));
    expect(picked).toEqual([]);
    tap(tileOf('帐篷'));
    expect(picked).toHaveLength(1);
    const placement = picked[0];
    expect(placement.id).toBe(17000000000009999n);
    expect(placement.toJson()).toMatchObject({
      name: '帐篷',
      goodsId: 511,
      goodsMineId: 11,
      zipName: 'https://x.test/static/p/11.zip',
      cover: 'https://x.test/static/furniture/11.png',
      thumbnail: 'https://x.test/static/furniture/11_t.png',
      x: 0,
      y: 0,
      priority: 0,
      mirror: false,
    });
    // The timestamp comes from the clock at the moment of the pick, so it is compared within a
    // second instead of exactly.
    expect(Math.abs(placement.timestamp - Date.now())).toBeLessThan(1000);
    // The count drops from 2 to 1 in the rendered tile, which shows that the store's change
    // reaches the list without a reload.
    expect(within(tiles()[0]).getByTestId('goods-mine-count').textContent).toBe('1');
  });

  it('switches pulling off in edit mode, and shows its loader while the furniture reloads', async () => {
    drawer();
    expect(screen.getByTestId('refresh-wrapper').dataset.pull).toBe('on');
    act(() => read(campgroundProvider).showEdit());
    expect(screen.getByTestId('refresh-wrapper').dataset.pull).toBe('off');
    // `void` keeps the promise from `act`, which therefore stays synchronous, and the loader can
    // be checked before the flush lets the reload finish.
    act(() => void read(dataMyGoodsProvider).refreshMyGoodsList());
    expect(screen.getByTestId('goods-mine-loading')).toBeTruthy();
    await act(flush);
    expect(screen.queryByTestId('goods-mine-loading')).toBeNull();
  });
});
