/*
 * Runs the furniture store against a mocked HTTP server, with the real dialogs, state, flows and
 * overlays rendered. The setup signs a client in, serves the user's coins from a variable and
 * loads the user; a test then opens the store, taps or types, and flushes so that replies land
 * before it looks. Tests about purchases and failures put their own handlers over the shared ones.
 * The overlay state, the event bus and the server clock outlive a test, so whatever touches them
 * has to be undone.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eventBus, RefreshCampgroundEvent } from '../../../common/events';
import { OverlayHost } from '../../../common/overlay';
import { overlayState } from '../../../common/overlay/overlay_state';
import { read } from '../../../common/provider';
import { serverClock } from '../../../common/server_clock';
import { NETWORK_FAILURE_TEXT } from '../../../common/services/request';
import { API, envelope, server, startApiServer, startClient } from '../../../common/services/test_support';
import { authProvider } from '../../../store/auth_notifier';
import { deferred, flush } from '../../../store_data/test_fixtures';
import { tap } from '../../page_test_support';
import { furnitureJson, requestLog, serveUser } from '../home_test_support';
import { priceText } from './goods_detail_modal';
import { BOUGHT_NOTICE } from './goods_store_flows';
import { MAX_QUANTITY } from './quantity';
import { openStoreModal } from './store_modal';

startApiServer();

/**
 * Two tents and one atmosphere piece, with nothing for "家具", which gives the empty grid. The
 * second has a zip and so the motion mark; the third is created now and so is new. Their goodsIds
 * are 501, 502 and 504, apart from their ids.
 */
const STORE = [
  furnitureJson(1, 'camp_tent', { coinAmount: 120, name: '帐篷' }),
  furnitureJson(2, 'camp_tent', { coinAmount: 90, name: '小帐篷', zipName: 'https://x.test/static/p/2.zip' }),
  furnitureJson(4, 'atmosphere', {
    coinAmount: 30,
    name: '灯笼',
    createTime: new Date().toISOString().slice(0, 19),
  }),
];

/**
 * Handed to serveUser through a function, so a test that assigns it changes what the next user
 * request answers.
 */
let coins = 500;
let paths: string[];

beforeEach(async () => {
  coins = 500;
  await startClient({ token: 't' });
  serveUser(() => coins);
  server.use(
    http.get(`${API}/frontend/furniture/store`, () => envelope(STORE)),
    http.get(`${API}/frontend/goods/mine/count/:id`, () => envelope(2)),
  );
  paths = requestLog();
  // The user is loaded before any dialog opens, so the price line starts from 500 coins.
  await read(authProvider).getUserData(true);
});

// Unmounts before the shared overlay state is reset, then drops the server's event listeners so
// that none reaches into the next test.
afterEach(() => {
  cleanup();
  overlayState.reset();
  server.events.removeAllListeners();
});

async function openStore() {
  render(<OverlayHost />);
  act(() => void openStoreModal());
  await act(flush);
}

const tabNamed = (label: string) => screen.getByRole('button', { name: label });
/**
 * queryAll gives an empty list for an empty grid, where getAll would throw.
 */
const shownGoods = () => screen.queryAllByTestId('store-goods').map((g) => g.dataset.goodsId);
const detail = () => screen.queryByTestId('goods-detail');
const price = () => screen.getByTestId('goods-price').textContent;
const quantityField = () => screen.getByRole('textbox', { name: '数量' }) as HTMLInputElement;

/**
 * The dialog opens only after the owned count has arrived, hence the flush after the tap.
 */
async function openItem(name: string) {
  tap(screen.getByRole('button', { name }));
  await act(flush);
}

describe('the furniture store', () => {
  it('opens on "营帐" every time, and its tabs filter without asking again', async () => {
    await openStore();
    expect(shownGoods()).toEqual(['501', '502']);
    tap(tabNamed('氛围'));
    expect(shownGoods()).toEqual(['504']);
    tap(tabNamed('家具'));
    expect(screen.getByTestId('store-empty').textContent).toContain('无更多数据');
    // Closes the store; the next opening mounts a new panel, whose state starts over.
    act(() => overlayState.reset());
    act(() => void openStoreModal());
    await act(flush);
    expect(screen.getByTestId('goods-panel').dataset.tab).toBe('camp_tent');
    // One request for each of the two openings, none for the tab changes.
    expect(paths.filter((p) => p.endsWith('/frontend/furniture/store'))).toHaveLength(2);
  });

  it('marks a new piece with "新-标签.png" and a moving one with "animate.png", in the grid and its dialog', async () => {
    await openStore();
    const marksOf = (root: HTMLElement) =>
      [...within(root).getByTestId('goods-marks').querySelectorAll('img')].map((i) =>
        decodeURIComponent(i.getAttribute('src') ?? ''),
      );
    const [tent, moving] = screen.getAllByTestId('store-goods');
    expect(marksOf(tent)).toEqual([]);
    expect(marksOf(moving)).toEqual(['assets/icons/animate.png']);
    tap(tabNamed('氛围'));
    expect(marksOf(screen.getByTestId('store-goods'))).toEqual(['assets/icons/新-标签.png']);
    await openItem('灯笼');
    expect(marksOf(detail() as HTMLElement)).toEqual(['assets/icons/新-标签.png']);
  });

  it('reads "new" on the server’s clock: a piece made today is no longer new where the server is five days on', async () => {
    // The wall-clock text a reply carries, read back as the local time it names.
    const wallClock = (ms: number) => {
      const at = new Date(ms);
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
    };
    // The same form as the fixture's createTime: UTC digits with no zone, which Date reads as
    // local time. Counting the five days from that reading, and not from Date.now(), keeps the gap
    // at five days in any time zone.
    const lantern = new Date(Date.now()).toISOString().slice(0, 19);
    serverClock.note(wallClock(new Date(lantern).getTime() + 5 * 24 * 3_600_000));
    try {
      await openStore();
      tap(tabNamed('氛围'));
      const marks = within(screen.getByTestId('store-goods')).getByTestId('goods-marks');
      expect(marks.querySelectorAll('img')).toHaveLength(0);
    } finally {
      // The clock is shared, so it is put back even when an expectation fails.
      serverClock.note(wallClock(Date.now()));
    }
  });

  it('writes the coins over the price of the quantity, 0 coins without a user', () => {
    expect(priceText(500, 30, 3)).toBe('500/90');
    expect(priceText(null, 30, 1)).toBe('0/30');
    expect(priceText(undefined, 120, 999)).toBe('0/119880');
  });

  it('keeps the quantity from 1 to 999 by its keys and by typing', async () => {
    await openStore();
    await openItem('帐篷');
    expect(screen.getByTestId('goods-detail').textContent).toContain('拥有: 2');
    expect(price()).toBe('500/120');
    tap(screen.getByRole('button', { name: '-' }));
    expect(quantityField().value).toBe('1');
    tap(screen.getByRole('button', { name: '+' }));
    tap(screen.getByRole('button', { name: '+' }));
    expect(price()).toBe('500/360');
    // The rows run in order on one field. "1a" is refused and leaves the "12" of the row before;
    // an empty field or 0 stays as typed but is priced as 1 until blur writes it; "1000" has four
    // digits and becomes 999, so 999 × 120 = 119880.
    const cases: [typed: string, shown: string, afterBlur: string, price: string][] = [
      ['12', '12', '12', '500/1440'],
      ['1a', '12', '12', '500/1440'],
      ['', '', '1', '500/120'],
      ['0', '0', '1', '500/120'],
      ['1000', '999', '999', '500/119880'],
    ];
    for (const [typed, shown, afterBlur, priced] of cases) {
      fireEvent.focus(quantityField());
      fireEvent.change(quantityField(), { target: { value: typed } });
      expect(quantityField().value, typed).toBe(shown);
      // Checked before the blur: the price follows the typing, not the leaving of the field.
      expect(price(), typed).toBe(priced);
      fireEvent.blur(quantityField());
      expect(quantityField().value, typed).toBe(afterBlur);
    }
    // The last row left 999, so one more step must not pass the limit.
    tap(screen.getByRole('button', { name: '+' }));
    expect(quantityField().value).toBe(String(MAX_QUANTITY));
  });

  it('buys in order: the coins reload, then the camp hears of it, the dialog closes, "购买成功", the store stays', async () => {
    const order: string[] = [];
    // Notes the coins at the moment of the event, which shows whether the reload came first.
    const off = eventBus.on(RefreshCampgroundEvent, () =>
      order.push(`event at ${read(authProvider).user?.coin}`),
    );
    let body: unknown;
    server.use(
      http.post(`${API}/frontend/furniture/buy`, async ({ request }) => {
        body = await request.json();
        // Not 500 − 90 = 410, so a 140 on the page can only have come from the server.
        coins = 140;
        return envelope(true);
      }),
    );
    await openStore();
    tap(tabNamed('氛围'));
    await openItem('灯笼');
    tap(screen.getByRole('button', { name: '+' }));
    tap(screen.getByRole('button', { name: '+' }));
    expect(price()).toBe('500/90');
    tap(screen.getByRole('button', { name: '购买' }));
    // Two requests follow one another, the purchase and the user reload, so the test flushes
    // twice.
    await act(flush);
    await act(flush);
    off();
    // One to start with plus two taps gives 3; the body carries the id 4, not the goodsId 504.
    expect(body).toEqual({ count: 3, furnitureId: 4 });
    expect(order).toEqual(['event at 140']);
    expect(detail()).toBeNull();
    expect(screen.getByTestId('overlay-notice').textContent).toBe(BOUGHT_NOTICE);
    expect(screen.queryByTestId('overlay-loading')).toBeNull();
    // Still on the tab chosen before, so the same panel stayed mounted under the dialog.
    expect(screen.getByTestId('goods-panel').dataset.tab).toBe('atmosphere');
  });

  it('keeps the dialog and its quantity after a refusal, with no event', async () => {
    const events: unknown[] = [];
    const off = eventBus.on(RefreshCampgroundEvent, (e) => events.push(e));
    server.use(
      http.post(`${API}/frontend/furniture/buy`, () =>
        envelope(undefined, { success: false, message: '鱼币不足，无法购买' }),
      ),
    );
    await openStore();
    await openItem('帐篷');
    tap(screen.getByRole('button', { name: '+' }));
    tap(screen.getByRole('button', { name: '购买' }));
    await act(flush);
    off();
    expect(events).toEqual([]);
    expect(detail()).not.toBeNull();
    expect(quantityField().value).toBe('2');
    expect(screen.getByTestId('overlay-toast').textContent).toBe('鱼币不足，无法购买');
    expect(screen.queryByTestId('overlay-loading')).toBeNull();
  });

  it('posts once for two taps while the purchase is in flight', async () => {
    // Holds the reply back so that the second tap meets a purchase still in flight.
    const reply = deferred<void>();
    let posts = 0;
    server.use(
      http.post(`${API}/frontend/furniture/buy`, async () => {
        posts++;
        await reply.promise;
        return envelope(true);
      }),
    );
    await openStore();
    await openItem('帐篷');
    tap(screen.getByRole('button', { name: '购买' }));
    await act(flush);
    // Purchase.buy sees inFlight and returns false before any request.
    tap(screen.getByRole('button', { name: '购买' }));
    await act(flush);
    reply.resolve();
    await act(flush);
    await act(flush);
    expect(posts).toBe(1);
    expect(screen.getByTestId('overlay-notice').textContent).toBe(BOUGHT_NOTICE);
  });

  it.each([
    ['the list', '/frontend/furniture/store', 'get'],
    ['the owned count', '/frontend/goods/mine/count/:id', 'get'],
    ['the purchase', '/frontend/furniture/buy', 'post'],
  ] as const)(
    'ends the flow of %s cut off with the network message and no loader',
    async (_, path, method) => {
      // A network error with no reply at all, unlike a refusal, which is a reply with success
      // false.
      server.use(http[method](`${API}${path}`, () => HttpResponse.error()));
      const failedList = path.endsWith('store');
      if (!failedList) server.use(http.get(`${API}/frontend/furniture/store`, () => envelope(STORE)));
      await openStore();
      if (failedList) {
        expect(screen.getByTestId('store-empty').textContent).toContain('无更多数据');
      } else {
        await openItem('帐篷');
        // openGoodsDetail returns from its catch before it shows a dialog.
        if (path.includes('count')) expect(detail()).toBeNull();
        else {
          tap(screen.getByRole('button', { name: '+' }));
          // The purchase fails for the client, yet the user is reloaded: 380 shows the new coins,
          // and 240 is the kept quantity, 2 × 120.
          coins = 380;
          tap(screen.getByRole('button', { name: '购买' }));
          await act(flush);
          await act(flush);
          expect(quantityField().value).toBe('2');
          expect(price()).toBe('380/240');
        }
      }
      // Holds for all three flows: one message, and neither kind of loader left up.
      expect(screen.getByTestId('overlay-toast').textContent).toBe(NETWORK_FAILURE_TEXT);
      expect(screen.queryByTestId('overlay-loading')).toBeNull();
      expect(screen.queryByTestId('store-loading')).toBeNull();
    },
  );
});
