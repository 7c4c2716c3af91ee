/*
 * Runs the mailbox against a mock HTTP server and checks both what it draws and what it sends.
 * Before each test the handlers are installed afresh; they answer from the shared `letters` and
 * `tasks` and record requests in `served`. Tests change those lists, or put another handler in
 * front, to play a different server. Most open the dialog, tap and let promises settle before
 * asserting, while the claim failures call the action directly.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../common/log';
import { Overlay } from '../../../common/overlay';
import { overlayState } from '../../../common/overlay/overlay_state';
import { read } from '../../../common/provider';
import { API, envelope, server, startApiServer, startClient } from '../../../common/services/test_support';
import { SharedService } from '../../../common/shared';
import { UmengService } from '../../../common/umeng';
import { Utils } from '../../../common/utils';
import { tap } from '../../../components/kit_test_support';
import { TaskModel } from '../../../models';
import { AuthNotifier } from '../../../store/auth_notifier';
import {
  DataActiveLetterNotifier,
  dataActiveLetterProvider,
} from '../../../store_data/data_active_letter_notifier';
import { PageQueryNotifier } from '../../../store_data/page_query_notifier';
import { aGoods, callOrder, renderDialog, settle } from '../dialog_test_support';
import { taskStatusOf } from './letter_task_item';
import { LettersModal } from './letters_modal';
import { claimTaskReward } from './mailbox_actions';

// The test DOM cannot run the sanitiser (its table runs in Chromium): here the letters' HTML is taken as given.
vi.mock('../../../common/safe_html', () => ({ sanitizeLetterHtml: (html: string) => html }));

startApiServer();

/**
 * What the mailbox sent, in order of arrival: list queries as plain objects, the ids of letters
 * marked read, and the bodies of claims.
 */
interface Served {
  letterQueries: Record<string, string>[];
  taskQueries: Record<string, string>[];
  marked: string[];
  claims: unknown[];
}

/**
 * The message id differs from the letter's id on purpose of the checks: letter 1 has messageId
 * 101, and marking it must send 1.
 */
const letterJson = (id: number, isReaded: number, content = '<p>信的内容</p>') => ({
  id,
  type: 'system',
  title: `信 ${id}`,
  content,
  isReaded,
  messageId: 100 + id,
  fromUserId: 0,
  createTime: '2024-05-01 10:00:00',
});

/**
 * The record id differs from the task id, so a claim that sent the wrong one would show: task 1
 * has id 51. By default the task is finished and unclaimed, with 20 coins to claim.
 */
const taskJson = (taskId: number, fields: Record<string, unknown> = {}) => ({
  id: 50 + taskId,
  taskId,
  title: `任务 ${taskId}`,
  content: '',
  type: 'once',
  rewardPines: 0,
  rewardCoins: 20,
  createTime: '2024-05-01 10:00:00',
  isClaimed: 0,
  isFinished: 1,
  description: null,
  relatedGoods: [],
  ...fields,
});

/**
 * The handlers read `letters` and `tasks` when a request arrives, so a test can reassign them
 * before opening the mailbox or between two loads.
 */
let served: Served;
let letters: ReturnType<typeof letterJson>[];
let tasks: ReturnType<typeof taskJson>[];

beforeEach(async () => {
  await startClient({ token: 't' });
  // Silences the log for the test; the sink it replaces is put back by the function returned at
  // the end.
  const previous = setLogSink(() => {});
  served = { letterQueries: [], taskQueries: [], marked: [], claims: [] };
  // One of each kind: letter 1 is unread and letter 2 read; task 1 can be claimed and task 2 is
  // unfinished, which leaves a single "领取" button to tap.
  letters = [letterJson(1, 0), letterJson(2, 1)];
  tasks = [taskJson(1), taskJson(2, { isFinished: 0 })];
  server.use(
    http.get(`${API}/frontend/message/mine`, ({ request }) => {
      served.letterQueries.push(Object.fromEntries(new URL(request.url).searchParams));
      return envelope({ data: letters, total: letters.length });
    }),
    http.get(`${API}/frontend/task/mine`, ({ request }) => {
      served.taskQueries.push(Object.fromEntries(new URL(request.url).searchParams));
      return envelope({ data: tasks, total: tasks.length });
    }),
    http.get(`${API}/frontend/users/newLetterCount`, () => envelope({ taskCount: 1, letterCount: 1 })),
    http.post(`${API}/frontend/message/read/:id`, ({ params }) => {
      served.marked.push(String(params.id));
      return envelope(true);
    }),
    http.post(`${API}/frontend/task/task/rewards`, async ({ request }) => {
      served.claims.push(await request.json());
      return envelope(true);
    }),
  );
  vi.spyOn(UmengService, 'onTapEvent').mockResolvedValue(true);
  // The user's reload is stubbed, so a claim can be checked for asking for it without a user being
  // loaded.
  vi.spyOn(AuthNotifier.prototype, 'getUserData').mockResolvedValue(null);
  // Vitest runs a function returned from beforeEach as the clean-up after the test.
  return () => setLogSink(previous);
});

afterEach(() => {
  // Unmounts first, so that resetting the overlay does not redraw a dialog that is still on
  // screen.
  cleanup();
  overlayState.reset();
  vi.restoreAllMocks();
});

/**
 * Returns once the requests made on opening have had a chance to settle.
 */
async function openMailbox() {
  renderDialog(<LettersModal />);
  await settle();
}

const tabButton = (value: 'task' | 'letter') => screen.getByTestId(`mailbox-tab-${value}`);

describe('the mailbox tabs', () => {
  it.each([
    [3, 0, true, false],
    [0, 2, false, true],
    [0, 0, false, false],
  ])(
    'tasks %i and letters %i: a dot on the tasks %s, on the letters %s, and no number',
    async (t, l, onTasks, onLetters) => {
      // Goes in front of the default handler, and has to be there before the counts are loaded
      // below.
      server.use(
        http.get(`${API}/frontend/users/newLetterCount`, () => envelope({ taskCount: t, letterCount: l })),
      );
      await read(dataActiveLetterProvider).initData();
      await openMailbox();
      expect(within(tabButton('task')).queryByTestId('mailbox-dot') !== null).toBe(onTasks);
      expect(within(tabButton('letter')).queryByTestId('mailbox-dot') !== null).toBe(onLetters);
      // The exact text also proves that no count is drawn beside the label: with 3 tasks it still
      // reads just "任务".
      expect(tabButton('task').textContent).toBe('任务');
    },
  );

  it('opens on the tasks and builds the letters afresh, refreshed, on their tab', async () => {
    await openMailbox();
    expect(screen.getByTestId('panel-task')).toBeTruthy();
    expect(served.taskQueries).toHaveLength(1);
    tap('信件');
    await settle();
    // The tasks panel is unmounted rather than hidden, which is why going back to it sends a
    // second query.
    expect(screen.queryByTestId('panel-task')).toBeNull();
    expect(screen.getAllByTestId('letter-item')).toHaveLength(2);
    tap('任务');
    await settle();
    expect(served.taskQueries).toHaveLength(2);
  });
});

describe('the checkboxes', () => {
  it.each([
    ['信件', '只显示未读消息', 'cache_read_status', 'isReaded', () => served.letterQueries],
    ['任务', '只显示未完成任务', 'cache_finish_status', 'isFinished', () => served.taskQueries],
  ])(
    'on %s: "%s" stores %s, asks with %s=0 and is still ticked when the mailbox opens again',
    async (tab, label, key, filter, queries) => {
      await openMailbox();
      // The mailbox opens on the tasks, so this tap matters for the letters row of the table.
      tap(tab);
      await settle();
      const box = screen.getByRole('checkbox');
      expect(box.textContent).toBe(label);
      act(() => box.click());
      await settle();
      expect(SharedService.get(key)).toBe(true);
      // The latest query must start again at page 1 with the filter on.
      expect(queries().at(-1)).toEqual({ [filter]: '0', page: '1', pageSize: '10' });
      // Unmounts the dialog but leaves the stored preferences alone, so the second opening can
      // find the tick only there.
      cleanup();
      await openMailbox();
      tap(tab);
      await settle();
      expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
      expect(queries().at(-1)?.[filter]).toBe('0');
      act(() => screen.getByRole('checkbox').click());
      await settle();
      // Unticking drops the filter from the query altogether instead of sending another value for
      // it.
      expect(queries().at(-1)).toEqual({ page: '1', pageSize: '10' });
    },
  );
});

describe('a letter', () => {
  async function openLetters() {
    await openMailbox();
    tap('信件');
    await settle();
  }
  // Data attributes are strings, so the number is converted before comparing.
  const item = (id: number) =>
    screen.getAllByTestId('letter-item').find((e) => e.dataset.id === String(id)) as HTMLElement;
  // The arrow is the one button in a letter's row; getByRole would throw if there were a second.
  const toggle = (id: number) => tap(within(item(id)).getByRole('button'));

  it('opened unread is marked read on the server; its mark and the dots follow; closing sends nothing', async () => {
    // A spy without a replacement: the calls are counted and the real load still runs.
    const counts = vi.spyOn(DataActiveLetterNotifier.prototype, 'initData');
    await openLetters();
    // The dots are asked for as the mailbox opens.
    expect(counts).toHaveBeenCalledTimes(1);
    // Forgets the call made on opening, so the single call expected below belongs to the marking.
    counts.mockClear();
    expect(item(1).dataset.read).toBe('false');
    toggle(1);
    await settle();
    expect(served.marked).toEqual(['1']);
    expect(item(1).dataset.read).toBe('true');
    expect(within(item(1)).getByTestId('letter-content').innerHTML).toBe('<p>信的内容</p>');
    expect(counts).toHaveBeenCalledTimes(1);
    // This closes the letter and the next toggle opens it again; `marked` must still hold the one
    // entry from the first opening.
    toggle(1);
    await settle();
    toggle(1);
    await settle();
    expect(served.marked).toEqual(['1']);
  });

  it('opened already read sends nothing', async () => {
    await openLetters();
    toggle(2);
    await settle();
    expect(served.marked).toEqual([]);
    expect(within(item(2)).getByTestId('letter-content')).toBeTruthy();
  });

  it.each([
    ['refused', () => envelope(null, { success: false, message: '信件不存在' })],
    ['failing', () => HttpResponse.error()],
  ])('whose marking is %s stays unread, and the next opening tries again', async (_, reply) => {
    // Both rows of the table pass through here: an answer that reports no success, and a request
    // that gets no answer.
    server.use(http.post(`${API}/frontend/message/read/:id`, reply));
    await openLetters();
    toggle(1);
    await settle();
    expect(item(1).dataset.read).toBe('false');
    // Closes the letter; the toggle after the handler is replaced is the "next opening" that tries
    // again.
    toggle(1);
    await settle();
    server.use(http.post(`${API}/frontend/message/read/:id`, () => envelope(true)));
    toggle(1);
    await settle();
    expect(item(1).dataset.read).toBe('true');
  });

  it('hands a tapped link to the system browser and never follows it itself', async () => {
    // The letter is already read, so opening it sends no marking request.
    letters = [letterJson(3, 1, '<p><a href="https://camp.test/news">看看</a></p>')];
    const launch = vi.spyOn(Utils, 'launchTo').mockResolvedValue();
    await openLetters();
    toggle(3);
    await settle();
    const link = screen.getByText('看看');
    // It must bubble for React's handler to receive it, and be cancelable or `defaultPrevented`
    // would stay false whatever the handler did.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    act(() => link.dispatchEvent(click));
    expect(click.defaultPrevented).toBe(true);
    expect(launch).toHaveBeenCalledWith('https://camp.test/news');
  });
});

describe('a task', () => {
  const task = (fields: Record<string, unknown>) => TaskModel.fromJson(taskJson(1, fields));

  // The last row shows that goods without a count still make a reward, even with no coins or pine
  // cones.
  it.each([
    [{ rewardCoins: 0, rewardPines: 0 }, null],
    [{ rewardCoins: 0, rewardPines: 0, isFinished: 0 }, null],
    [{ rewardCoins: 20, isFinished: 0 }, 'unfinished'],
    [{ rewardCoins: 20, isFinished: 1, isClaimed: 0 }, 'claim'],
    [{ rewardCoins: 20, isFinished: 1, isClaimed: 1 }, 'claimed'],
    [{ rewardCoins: 0, rewardPines: 5, isFinished: 1, isClaimed: 0 }, 'claim'],
    [
      { rewardCoins: 0, rewardPines: 0, relatedGoods: [{ ...aGoodsJson(), count: null }], isFinished: 1 },
      'claim',
    ],
  ])('%j shows %s', (fields, status) => {
    expect(taskStatusOf(task(fields))).toBe(status);
  });

  it('shows its rewards: goods with their counts (1 when none), coins and pine cones', async () => {
    tasks = [taskJson(1, { rewardCoins: 20, rewardPines: 5, relatedGoods: [aGoodsJson()] })];
    await openMailbox();
    const row = screen.getByTestId('task-item');
    // The title, then "*1" for the goods whose count is null, "*20" coins, "*5" pine cones and the
    // button's label.
    expect(row.textContent).toBe('任务 1*1*20*5领取');
    // Image 0 is the row's mark, so the goods' thumbnail is image 1.
    expect(row.querySelectorAll('img')[1].getAttribute('src')).toBe(
      'https://x.test/static/goods/9_thumb.png',
    );
  });

  it('claimed: the toast, analytics, the user, the dots, then the list refreshed to "已领取"', async () => {
    // The keys are the names callOrder gives back. The analytics and user spies were installed in
    // beforeEach; `vi.mocked` only gives them their mock type.
    const spies = {
      toast: vi.spyOn(Overlay, 'showToast'),
      analytics: vi.mocked(UmengService.onTapEvent),
      user: vi.mocked(AuthNotifier.prototype.getUserData),
      counts: vi.spyOn(DataActiveLetterNotifier.prototype, 'initData'),
      refresh: vi.spyOn(PageQueryNotifier.prototype, 'refresh'),
    };
    await openMailbox();
    // Opening the mailbox has already refreshed the list and loaded the counts; without clearing,
    // those calls would appear in the order checked below.
    spies.refresh.mockClear();
    spies.counts.mockClear();
    // Changed after the first load, so "已领取" can reach the row only through the refresh that
    // follows the claim.
    tasks = [taskJson(1, { isClaimed: 1 }), taskJson(2, { isFinished: 0 })];
    tap('领取');
    // Checked before anything is awaited: the loading text is up as soon as the button is tapped.
    expect(overlayState.loadingText).toBe('领取中');
    // Waits in real time, inside act so that React applies the updates made meanwhile.
    await act(() => new Promise((r) => setTimeout(r, 350)));
    await settle();
    // The body carries the record id, 50 + 1, and not the task id 1.
    expect(served.claims).toEqual([{ id: 51 }]);
    expect(callOrder(spies)).toEqual(['toast', 'analytics', 'user', 'counts', 'refresh']);
    expect(spies.toast).toHaveBeenCalledWith('奖励已放入背包');
    expect(spies.analytics).toHaveBeenCalledWith('系统任务奖励领取', { intro: '任务 1' });
    expect(spies.user).toHaveBeenCalledWith(true);
    expect(overlayState.loadingText).toBeNull();
    expect(screen.getAllByTestId('task-item')[0].dataset.status).toBe('claimed');
    expect(screen.getAllByTestId('task-item')[0].textContent).toContain('已领取');
  });

  it.each([
    ['refused', () => envelope(null, { success: false, message: '奖励已领取' }), '奖励已领取'],
    ['failing', () => HttpResponse.error(), '网络异常，请稍后重试'],
  ])(
    'whose claim is %s reloads nothing and keeps "领取"; the overlay closes and the user hears why',
    async (_, reply, heard) => {
      server.use(http.post(`${API}/frontend/task/task/rewards`, reply));
      const counts = vi.spyOn(DataActiveLetterNotifier.prototype, 'initData');
      const onClaimed = vi.fn();
      // Calls the action without the mailbox, so no opening of the dialog adds reloads of its own.
      // A failure resolves to false instead of rejecting.
      await expect(claimTaskReward(TaskModel.fromJson(taskJson(1)), onClaimed)).resolves.toBe(false);
      expect(overlayState.loadingText).toBeNull();
      // A refusal is told in the server's own words; a failed connection gets the general network
      // message.
      expect(overlayState.toast?.text).toBe(heard);
      expect(onClaimed).not.toHaveBeenCalled();
      expect(counts).not.toHaveBeenCalled();
      expect(AuthNotifier.prototype.getUserData).not.toHaveBeenCalled();
    },
  );

  it('claimed while a reload fails: the rest still runs and the list still refreshes', async () => {
    // The claim itself succeeds and just the user's reload fails, so the result is still true and
    // the callback still runs.
    vi.mocked(AuthNotifier.prototype.getUserData).mockRejectedValue(new Error('offline'));
    const onClaimed = vi.fn();
    await expect(claimTaskReward(TaskModel.fromJson(taskJson(1)), onClaimed)).resolves.toBe(true);
    expect(onClaimed).toHaveBeenCalledTimes(1);
  });
});

/**
 * A function declaration is hoisted, so the table of task statuses above can call it while the
 * tests are being collected. The date is replaced by text, the form the server's JSON uses here.
 */
function aGoodsJson() {
  const goods = aGoods(9);
  return { ...goods, createTime: '2024-01-01 00:00:00' };
}

describe('the mailbox list', () => {
  it('shows the failed header when a refresh cannot be read, and keeps what it held', async () => {
    await openMailbox();
    // A number where the title should be text makes the reply unreadable; the cast gets it past
    // the type check.
    tasks = [{ ...taskJson(1), title: 7 } as unknown as ReturnType<typeof taskJson>];
    const list = screen.getByTestId('panel-task');
    // A pull to refresh played by hand: the finger goes down at y 0, moves to 300 and lifts, which
    // starts the refresh.
    fireEvent.touchStart(list.querySelector('[data-part="scroller"]') as Element, {
      touches: [{ clientY: 0 }],
    });
    fireEvent.touchMove(list.querySelector('[data-part="scroller"]') as Element, {
      touches: [{ clientY: 300 }],
    });
    fireEvent.touchEnd(list.querySelector('[data-part="scroller"]') as Element, { touches: [] });
    await settle();
    expect(list.querySelector('[data-part="refresh-header"]')?.getAttribute('data-state')).toBe('failed');
    // The unreadable reply holds one task, so two rows can only be those of the first load.
    expect(screen.getAllByTestId('task-item')).toHaveLength(2);
  });
});
