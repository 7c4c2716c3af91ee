/*
 * Checks the check-in board at three levels: the pure card rules, the claim and skeleton actions
 * called directly, and the whole dialog rendered beside the overlay layer. The date is held at a
 * fixed Wednesday and the server calls are spied, so each test decides what the week, the records
 * and the claim answer. The dialog tests open it, let pending promises settle, then read the cards
 * through their data attributes. Spies and overlay state are shared by the tests and reset after
 * each one.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../common/log';
import { Overlay } from '../../../common/overlay';
import { overlayState } from '../../../common/overlay/overlay_state';
import { commitPackage } from '../../../common/packages/package_cache';
import { ZipLoader } from '../../../common/packages/zip_loader';
import { HttpApi } from '../../../common/services/api';
import { RequestTimeoutError } from '../../../common/services/request';
import { UmengService } from '../../../common/umeng';
import { tap } from '../../../components/kit_test_support';
import { AnimalModel, CheckinRecord, CheckinReward } from '../../../models';
import { memoryFiles, setFileStore } from '../../../platform/files';
import { AuthNotifier } from '../../../store/auth_notifier';
import { DataMyGoodsNotifier } from '../../../store_data/data_my_goods_notifier';
import {
  aGoods,
  callOrder,
  renderDialog,
  settle,
  setUpDialogs,
  tearDownDialogs,
} from '../dialog_test_support';
import { handleCheckin, loadAnimalSpine } from './checkin_actions';
import { CheckinModal } from './checkin_modal';
import { cardView, rewardAmount } from './checkin_rules';

const NOW = new Date(2024, 4, 15, 10, 30); // Wednesday 15 May 2024
/**
 * Months count from zero in Date, so 4 is May; the hour defaults to local midnight.
 */
const day = (d: number, h = 0) => new Date(2024, 4, d, h);

/**
 * The rate of 1.5 is what turns a count of 10 into the 15 the cards show, and the null zipName
 * means no skeleton is loaded unless a test gives one.
 */
const animal = (fields: Partial<ConstructorParameters<typeof AnimalModel>[0]> = {}) =>
  new AnimalModel({
    id: 2,
    tips: '',
    rate: 1.5,
    name: '猫头鹰',
    cover: 'https://x.test/static/animals/owl.png',
    zipName: null,
    goodsId: 602,
    thumbnail: 'https://x.test/static/animals/owl_thumb.png',
    goodsMineId: null,
    ...fields,
  });

const reward = (
  id: number,
  effectiveDay: number,
  type = 'coins',
  count = 10,
  relatedGoods = [] as ReturnType<typeof aGoods>[],
) =>
  new CheckinReward({ id, type, count, relatedGoods, createTime: day(1), effectiveDate: day(effectiveDay) });

/**
 * The reward id of 0 matches no reward in the week, because a claim is recognised by its calendar
 * day alone.
 */
const record = (createDay: number, hour = 20) =>
  new CheckinRecord({ id: createDay, checkinRewardId: 0, createTime: day(createDay, hour) });

/** Monday 13 May to Sunday 19 May. */
const week = () =>
  [13, 14, 15, 16, 17, 18, 19].map((d, i) => reward(i + 1, d, i % 2 ? 'pines' : 'coins', 10));

beforeEach(async () => {
  // Faking Date alone leaves real timers running, so asynchronous work in the dialog is not held
  // up.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  await setUpDialogs();
  // Silences the log, since several tests make requests fail on purpose; the function returned
  // below puts the earlier sink back after each test.
  const previous = setLogSink(() => {});
  return () => setLogSink(previous);
});

afterEach(() => {
  // The dialog is unmounted first, while the state and spies it was rendered with are still in
  // place; tearDownDialogs then resets them.
  cleanup();
  tearDownDialogs();
});

describe('a check-in card', () => {
  // The records at 23:00 and at midnight show that the hour does not matter, and the row for the
  // 16th shows that a check-in on the 15th does not tick the next day.
  it.each([
    // effective day, records, type → face, label, veil
    [15, [], 'coins', 'amount', 'claim', false],
    [15, [record(15, 23)], 'coins', 'tick', 'today', false],
    [14, [], 'coins', 'amount', 'weekday', true],
    [14, [record(14, 0)], 'pines', 'tick', 'weekday', true],
    [16, [], 'pines', 'amount', 'weekday', false],
    [16, [record(15)], 'furnitures', 'goods', 'weekday', false],
    [17, [], 'stickers', 'none', 'weekday', false],
  ] as const)(
    'of day %i with records %j and type %s shows %s, %s, veiled %s',
    (d, records, type, face, label, veiled) => {
      // The index stays 2 in every row, so a weekday label reads 周三 even for a reward of the 14th
      // or 17th: the text follows the card's position, not the date.
      const view = cardView(2, reward(1, d, type), records, animal(), NOW);
      expect(view.face.kind).toBe(face);
      expect(view.label.kind).toBe(label);
      expect(view.veiled).toBe(veiled);
      if (view.label.kind === 'weekday') expect(view.label.text).toBe('周三');
    },
  );

  // Halves go up: 5 × 1.5 = 7.5 shows 8 and 1 × 2.5 shows 3, while 3 × 1.15 = 3.45 shows 3. The
  // row of 50 at 1.15 guards the rounding to nine decimals, without which floating point would
  // land just under 57.5 and show 57.
  it.each([
    [10, 1.5, 15],
    [5, 1.5, 8],
    [3, 1.25, 4],
    [7, 1, 7],
    [3, 1.15, 3],
    [10, 1.15, 12],
    [50, 1.15, 58],
    [1, 2.5, 3],
  ])('%i at the rate %d shows %i', (count, rate, amount) => {
    expect(rewardAmount(reward(1, 15, 'coins', count), animal({ rate }))).toBe(amount);
  });

  it('shows each goods row with its own count, not multiplied', () => {
    // The second goods has a null count, which the card shows as 1. Neither the reward's own count
    // of 3 nor the rate of 1.5 touches these rows.
    const goods = [aGoods(1, { count: 2 }), aGoods(2)];
    const view = cardView(0, reward(1, 15, 'furnitures', 3, goods), [], animal(), NOW);
    expect(view.face).toEqual({
      kind: 'goods',
      rows: [
        { thumbnail: 'https://x.test/static/goods/1_thumb.png', count: 2 },
        { thumbnail: 'https://x.test/static/goods/2_thumb.png', count: 1 },
      ],
    });
  });
});

describe('the check-in dialog', () => {
  let rewards: ReturnType<typeof vi.spyOn>;
  let records: ReturnType<typeof vi.spyOn>;

  // The default server: a full week with Monday and Tuesday claimed. The reloads of user and
  // furniture are stubbed, so a claim can run to its end without them; a test changes an answer by
  // mocking the same spy again.
  beforeEach(() => {
    rewards = vi.spyOn(HttpApi, 'getRecentWeekRewards').mockResolvedValue(week());
    records = vi.spyOn(HttpApi, 'getCheckinRecordList').mockResolvedValue([record(13), record(14)]);
    vi.spyOn(AuthNotifier.prototype, 'getUserData').mockResolvedValue(null);
    vi.spyOn(DataMyGoodsNotifier.prototype, 'refreshMyGoodsList').mockResolvedValue();
  });

  // Settles once after rendering so that the week has arrived before a test reads the cards, and
  // returns the onCheckin spy for later checks.
  async function open(onCheckin = vi.fn(), forAnimal = animal()) {
    renderDialog(<CheckinModal animal={forAnimal} onCheckin={onCheckin} />);
    await settle();
    return onCheckin;
  }
  const cards = () => screen.getAllByTestId('checkin-item');

  it('lays out the week: past days veiled and ticked, "领取" today, the weekday after; the amounts at the rate', async () => {
    await open();
    expect(cards().map((c) => [c.dataset.face, c.dataset.label, c.dataset.veiled])).toEqual([
      ['tick', 'weekday', 'true'],
      ['tick', 'weekday', 'true'],
      ['amount', 'claim', 'false'],
      ['amount', 'weekday', 'false'],
      ['amount', 'weekday', 'false'],
      ['amount', 'weekday', 'false'],
      ['amount', 'weekday', 'false'],
    ]);
    // 10 coins at 1.5 give 15, followed directly by the text of the claim button.
    expect(cards()[2].textContent).toBe('x 15领取');
    expect(cards()[6].textContent).toBe('x 15周日');
  });

  it('shows the first seven rewards of a longer week', async () => {
    // The extra rewards fall on 20 and 21 May, beyond the seven cards of the board.
    rewards.mockResolvedValue([...week(), reward(8, 20), reward(9, 21)]);
    await open();
    expect(cards()).toHaveLength(7);
  });

  it('an animal without a package shows its cover and still loads the week', async () => {
    await open();
    expect(screen.getByTestId('checkin-animal').querySelector('img')?.getAttribute('src')).toBe(
      'https://x.test/static/animals/owl.png',
    );
    expect(cards()).toHaveLength(7);
  });

  it('a package whose skeleton cannot be read keeps the cover and still fills the board', async () => {
    // The loader is first shown to reject by itself, as no package was committed for this address;
    // the dialog opened next must absorb that same failure.
    await expect(
      loadAnimalSpine(animal({ zipName: 'https://x.test/static/packages/owl.zip' })),
    ).rejects.toThrow();
    await open(vi.fn(), animal({ zipName: 'https://x.test/static/packages/owl.zip' }));
    expect(screen.getByTestId('checkin-animal').dataset.spineReady).toBe('false');
    expect(screen.getByTestId('checkin-animal').querySelector('img')).toBeTruthy();
    expect(cards()).toHaveLength(7);
  });

  it("reads the skeleton from the folder of the animal's package, whatever dots its address holds", async () => {
    const zipName = 'https://x.test/static/v1.2/owl.v2.zip';
    const store = memoryFiles();
    const previous = setFileStore(store);
    try {
      // The package is stored under the folder that ZipLoader derives from the URL, the same
      // derivation loadAnimalSpine uses, so the dots in the path and file name must not lead the
      // two apart.
      await commitPackage(
        ZipLoader.folderOf(zipName),
        new Map([
          ['animal.atlas.txt', new TextEncoder().encode('animal.png\nsize: 4,4\n')],
          ['animal.png', new Uint8Array([1])],
          ['animal.skel', new Uint8Array([2, 3])],
        ]),
      );
      const source = await loadAnimalSpine(animal({ zipName }));
      const bytes = await source?.load();
      expect(bytes?.skel).toEqual(new Uint8Array([2, 3]));
      expect(Object.keys(bytes?.pages ?? {})).toEqual(['animal.png']);
    } finally {
      // Put back even when an expectation fails, so later tests do not read from this store.
      setFileStore(previous);
    }
  });

  it('records that cannot be read show every card unclaimed; a week that cannot be read leaves the board empty', async () => {
    records.mockRejectedValue(new Error('bad records'));
    await open();
    // Card 0 is 13 May, which the default records would tick; an amount here proves the failed
    // records became an empty list.
    expect(cards()[0].dataset.face).toBe('amount');
    // Removes the first dialog, whose cards would otherwise still be found by the query below.
    cleanup();
    rewards.mockRejectedValue(new Error('bad week'));
    await open();
    // queryAll returns an empty list where getAll, used by cards(), would throw.
    expect(screen.queryAllByTestId('checkin-item')).toHaveLength(0);
  });

  it('claims in order: analytics, the week again, the user, the furniture for goods, the overlay, the toast, onCheckin', async () => {
    // One related goods is enough to add the furniture reload to the steps.
    const claimed = reward(3, 15, 'furnitures', 1, [aGoods(4)]);
    const spies = {
      checkIn: vi.spyOn(HttpApi, 'checkIn').mockResolvedValue(claimed),
      analytics: vi.mocked(UmengService.onTapEvent),
      week: rewards,
      user: vi.mocked(AuthNotifier.prototype.getUserData),
      goods: vi.mocked(DataMyGoodsNotifier.prototype.refreshMyGoodsList),
      overlay: vi.spyOn(Overlay, 'dismissLoading'),
      toast: vi.spyOn(Overlay, 'showToast'),
    };
    const onCheckin = await open();
    // Forgets the call made while opening but keeps the mocked answer, so the week appears in the
    // order only for the reload after the claim.
    rewards.mockClear();
    // The server now also reports a check-in on the 15th, so today's card can turn to a tick only
    // if the dialog reads the records again.
    records.mockResolvedValue([record(13), record(14), record(15, 10)]);
    tap('领取');
    // Checked before settling: the loading overlay must be up as soon as the button is tapped,
    // ahead of the server's answer.
    expect(overlayState.loadingText).toBe('签到中');
    await settle();
    // Neighbouring repeats of a name count once, so a step called twice in a row passes; the same
    // name returning later stays in the list and breaks the expected order.
    const ran = callOrder(spies).filter((name, i, all) => name !== all[i - 1]);
    expect(ran).toEqual(['checkIn', 'analytics', 'week', 'user', 'goods', 'overlay', 'toast']);
    expect(spies.analytics).toHaveBeenCalledWith('签到领取', {
      intro: '领取签到奖励 - 类型：furnitures - 数量：1',
    });
    expect(spies.toast).toHaveBeenCalledWith('签到成功, 奖励已放入背包');
    expect(onCheckin).toHaveBeenCalledWith(claimed);
    // onCheckin is not among the spies above, so its place after the toast is compared by call
    // number.
    expect(onCheckin.mock.invocationCallOrder[0]).toBeGreaterThan(spies.toast.mock.invocationCallOrder[0]);
    expect(cards()[2].dataset.face).toBe('tick');
    expect(cards()[2].dataset.label).toBe('today');
  });

  it('a coins reward reloads no furniture; a reload that fails still ends in the toast and onCheckin', async () => {
    vi.spyOn(HttpApi, 'checkIn').mockResolvedValue(reward(3, 15));
    vi.mocked(AuthNotifier.prototype.getUserData).mockRejectedValue(new Error('offline'));
    const onCheckin = vi.fn();
    const reload = vi.fn().mockRejectedValue(new Error('offline'));
    // handleCheckin is called without the dialog. Both reloads reject, yet reloadInOrder swallows
    // each failure, because the server has already paid, and the claimed reward is still returned.
    await expect(handleCheckin({ reload, onCheckin })).resolves.not.toBeNull();
    expect(DataMyGoodsNotifier.prototype.refreshMyGoodsList).not.toHaveBeenCalled();
    expect(overlayState.toast?.text).toBe('签到成功, 奖励已放入背包');
    expect(onCheckin).toHaveBeenCalledTimes(1);
  });

  // A refusal is a null answer and adds no toast here; a time-out rejects and is told with the
  // network message. Both return before any reload.
  it.each([
    ['refused', null, null],
    ['timed out', new RequestTimeoutError('/frontend/checkin/check', 20_000), '网络异常，请稍后重试'],
  ])('a claim %s closes the overlay, reloads nothing and keeps "领取"', async (_, answer, heard) => {
    if (answer instanceof Error) vi.spyOn(HttpApi, 'checkIn').mockRejectedValue(answer);
    else vi.spyOn(HttpApi, 'checkIn').mockResolvedValue(answer);
    const onCheckin = await open();
    rewards.mockClear();
    tap('领取');
    await settle();
    expect(overlayState.loadingText).toBeNull();
    // A missing toast is turned into null so that it can be compared with the refused row.
    expect(overlayState.toast?.text ?? null).toBe(heard);
    expect(rewards).not.toHaveBeenCalled();
    expect(AuthNotifier.prototype.getUserData).not.toHaveBeenCalled();
    expect(onCheckin).not.toHaveBeenCalled();
    // With no reload the dialog still holds the old records, so today's card stays claimable and
    // the user can try again.
    expect(cards()[2].dataset.label).toBe('claim');
    expect(screen.getByTestId('checkin-modal')).toBeTruthy();
  });
});
