/*
 * Drives the sign-in page and the camp in a browser page prepared by startAsAndroid, and judges
 * the app by what it shows and by the plugin calls that nativeCalls reads back. Each test begins
 * with openApp, which hands over the device table before the page is loaded. Two tests walk the
 * WeChat sign-in with its auth call held open; the others come from a list of device faults, each
 * run through the same phone sign-in. Both ways in end in onTheCamp, which leaves the camp
 * uncovered so that shareFromSettings and startFocus can reach its buttons.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { signInAccount } from './app_state';
import { expectLoadedCamp } from './camp_view';
import {
  type DeviceTable,
  type NativeCall,
  nativeCalls,
  settleNative,
  startAsAndroid,
} from './native_standin';
import { openFromMenu, tapOutside } from './panels_support';

// The built app started as on the Android device, its native plugins faked: with every plugin there it
// starts in the documented order and signs in through WeChat; with one plugin missing or failing it still
// starts, phone sign-in still works, and the feature that needed the plugin says so.

const returning = { cache_opened_app: true, cache_protocol_status: true };

/**
 * Joins plugin and method with a dot, the form in which START_ORDER and the callers of callsOf
 * name a call, so plain string comparison is enough.
 */
const key = (call: NativeCall) => `${call.plugin}.${call.method}`;

/** The first call of each of `keys`, in the order they came. */
async function firstCalls(page: Page, keys: string[]): Promise<string[]> {
  // A repeated call counts by its earliest place, because indexOf stops at the first match: for
  // App.getInfo, Device.getInfo, App.getInfo the ranks are 0 and 1.
  const seen = (await nativeCalls(page)).map(key);
  // Calls not made yet are filtered out, as indexOf would give them -1 and sort them to the front.
  // The answer is then shorter than `keys`, so a poll against the full list keeps waiting for the
  // missing ones. The filter also makes a new array, which keeps the in-place sort away from
  // START_ORDER.
  return keys.filter((k) => seen.includes(k)).sort((a, b) => seen.indexOf(a) - seen.indexOf(b));
}

const callsOf = async (page: Page, wanted: string) =>
  (await nativeCalls(page)).filter((c) => key(c) === wanted);

async function openApp(page: Page, table: DeviceTable = {}) {
  // The table is spread last, so a table with `preferences` of its own replaces the returning
  // user's set as a whole instead of adding to it.
  await startAsAndroid(page, { preferences: returning, ...table });
  await page.goto('/');
  await expect(page.getByTestId('root-view')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('login-chooser')).toBeVisible();
  // Guards the other checks: if the app ran as a plain web page, expectations that a plugin was
  // not called could pass for the wrong reason. Without a Capacitor object the value is undefined
  // and fails here too.
  expect(
    await page.evaluate(() => (window as { Capacitor?: { getPlatform(): string } }).Capacitor?.getPlatform()),
  ).toBe('android');
}

async function signInByPhone(page: Page, request: APIRequestContext) {
  // 135 and the last eight digits of the time plus a random 0 to 99999 make eleven digits: a sum
  // of 1700000123456 gives 13500123456. The random part makes it unlikely that tests running side
  // by side pick the same number.
  const phone = `135${String(Date.now() + Math.floor(Math.random() * 100000)).slice(-8)}`;
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '手机号登录' }).click();
  await page.getByPlaceholder('手机号').fill(phone);
  // Listens before the click so that a quick answer is not missed. The code is asked for only
  // after that answer, when the server has dealt with the request for this phone.
  const sent = page.waitForResponse((r) => r.url().endsWith('/sendLoginCode'));
  await page.getByTestId('send-code').getByRole('button').click();
  await sent;
  const code = (await (await request.get(`/api/__test/sms-code?phone=${phone}`)).json()).data.code;
  await page.getByPlaceholder('验证码').fill(code);
  await page.getByRole('button', { name: '立即登录' }).click();
  await onTheCamp(page);
}

/** The signed-in user's camp, loaded, its first season's notice closed. */
async function onTheCamp(page: Page) {
  // The route lives in the hash and changes without a page load, so the address is polled. The
  // pattern is anchored at the start only and accepts whatever follows the camp's path.
  await expect.poll(() => new URL(page.url()).hash, { timeout: 15_000 }).toMatch(/^#\/mossvale/);
  await expectLoadedCamp(page);
  await tapOutside(page);
}

/** The settings' "分享给好友", from the camp's side menu. */
async function shareFromSettings(page: Page) {
  await openFromMenu(page, '设置');
  await expect(page.getByTestId('setting-modal')).toBeVisible();
  await page.getByRole('button', { name: '分享给好友' }).click();
}

/** A 25-minute period from the camp's idle button, through the 3-2-1. */
async function startFocus(page: Page) {
  await page.getByRole('button', { name: '开始专注吧' }).click();
  // Role names match by substring unless `exact` is set, and "开始" is also part of "开始专注吧".
  await page.getByRole('button', { name: '开始', exact: true }).click();
  await expect(page.getByTestId('focus-label')).toContainText('专注中', { timeout: 10_000 });
}

/** Start-up's calls in its documented order, then the root view's outside services behind the consent. */
const START_ORDER = [
  'SystemBars.hide',
  'Preferences.keys',
  'SecureStoragePlugin.keys',
  'App.getInfo',
  'AudioSession.configure',
  'CapacitorWechat.initialize',
  'App.getLaunchUrl',
  'Device.getInfo',
  'LocalNotifications.createChannel',
  'LocalNotifications.requestPermissions',
  'MediaSession.setActionHandler',
];

test.describe('started as on the device', () => {
  test('with every plugin: the documented order, the channel, the registration, WeChat sign-in with the app’s own state, the installed version, a share and the focus notification', async ({
    page,
    request,
  }) => {
    // The auth call stays unanswered until settleNative is called, because a valid answer has to
    // repeat a state that is known only from the request.
    await openApp(page, { deferred: ['CapacitorWechat.auth'] });
    // The sign-in page can be visible before the last start-up call is made, hence the poll. Later
    // repeats do not change the ranks, so calls that came in a wrong order stay wrong and the poll
    // runs out.
    await expect.poll(() => firstCalls(page, START_ORDER)).toEqual(START_ORDER);
    const [lock] = await callsOf(page, 'ScreenOrientation.lock');
    expect(lock.options).toEqual({ orientation: 'landscape' });
    const [hide] = await callsOf(page, 'SystemBars.hide');
    expect(hide.options).toEqual({});
    const [initialize] = await callsOf(page, 'CapacitorWechat.initialize');
    expect(initialize.options).toHaveProperty('appId');
    const [channel] = await callsOf(page, 'LocalNotifications.createChannel');
    expect(channel.options).toMatchObject({
      id: 'focus_finished',
      name: '专注结束通知',
      description: '专注结束通知用户领取奖励',
      importance: 4,
      vibration: true,
      lights: false,
    });
    expect(await callsOf(page, 'StatusBar.hide')).toEqual([]);

    // WeChat sign-in: the request carries a fresh state of the app's own, and only its answer signs in.
    const { token } = await signInAccount(request, '134');
    // The exchange is answered here with the token of an account signed in through the server. The
    // made-up WX-CODE never has to be valid, yet the camp loads with a real session.
    const exchanged: string[] = [];
    await page.route('**/api/frontend/auth/wechat', async (route) => {
      exchanged.push(route.request().postDataJSON().code);
      await route.fulfill({ json: { code: 200, success: true, message: '登录成功', data: { token } } });
    });
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: '微信登录' }).click();
    await expect.poll(async () => (await callsOf(page, 'CapacitorWechat.auth')).length).toBe(1);
    const [auth] = await callsOf(page, 'CapacitorWechat.auth');
    expect(auth.options.scope).toBe('snsapi_userinfo');
    expect(auth.options.state).toMatch(/^[0-9a-f]{32}$/);
    // Repeats the state the app sent; the next test answers with a different one.
    await settleNative(page, 'CapacitorWechat.auth', {
      value: { code: 'WX-CODE', state: auth.options.state },
    });
    await onTheCamp(page);
    expect(exchanged).toEqual(['WX-CODE']);

    // The settings show the installed package's version, and the share hands WeChat the download page.
    const config = (await (await request.get('/api/common/config')).json()).data;
    // Set up before the share and awaited further down, since the report may go out while the
    // share's options are still being checked.
    const reported = page.waitForRequest((r) => r.url().endsWith('/api/frontend/task/complete'));
    await shareFromSettings(page);
    // Differs from V1.0.0, which the settings show when App.getInfo fails, so the fallback cannot
    // pass for the installed version.
    await expect(page.getByTestId('setting-modal')).toContainText('版本V2.4.1');
    await expect.poll(async () => (await callsOf(page, 'CapacitorWechat.share')).length).toBe(1);
    const [share] = await callsOf(page, 'CapacitorWechat.share');
    expect(share.options).toMatchObject({
      scene: 0,
      type: 'link',
      title: '分享【Larkmoor】APP',
      description: '和好友一起听听关于森林的声音～',
      link: config.downloadLink,
    });
    expect(String(share.options.thumbUrl)).toMatch(/^data:image\/png;base64,/);
    expect((await reported).postDataJSON()).toEqual({ taskKey: 'first_share' });

    // A focus period schedules its end on the channel, exactly.
    await tapOutside(page);
    // The mask must be gone before the camp's focus button can be clicked.
    await expect(page.getByTestId('setting-modal')).toHaveCount(0);
    await startFocus(page);
    await expect.poll(async () => (await callsOf(page, 'LocalNotifications.schedule')).length).toBe(1);
    const [scheduled] = await callsOf(page, 'LocalNotifications.schedule');
    // toMatchObject ignores extra fields but compares array lengths, so this also demands exactly
    // one notification.
    expect(scheduled.options.notifications).toMatchObject([
      { channelId: 'focus_finished', isExactNotification: true },
    ]);
  });

  test('a WeChat answer with another state signs nothing in, and a cancelled one says so', async ({
    page,
  }) => {
    await openApp(page, { deferred: ['CapacitorWechat.auth'] });
    const exchanged: string[] = [];
    await page.route('**/api/frontend/auth/wechat', async (route) => {
      // Records the code before aborting, so a wrongly started exchange shows up in the list and
      // still cannot sign anyone in.
      exchanged.push(route.request().postDataJSON().code);
      await route.abort();
    });
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: '微信登录' }).click();
    await expect.poll(async () => (await callsOf(page, 'CapacitorWechat.auth')).length).toBe(1);
    await settleNative(page, 'CapacitorWechat.auth', { value: { code: 'FORGED', state: 'not-the-apps' } });
    await page.getByRole('button', { name: '微信登录' }).click();
    // Waits for the second call to be recorded, so that the cancellation answers that one; the
    // first already has its answer.
    await expect.poll(async () => (await callsOf(page, 'CapacitorWechat.auth')).length).toBe(2);
    await settleNative(page, 'CapacitorWechat.auth', { error: 'User cancelled' });
    await expect(page.getByTestId('overlay-toast')).toHaveText('登录失败，请重试');
    // Checked after the second attempt, which gives an exchange started by the mismatched answer
    // time to appear.
    expect(exchanged).toEqual([]);
    await expect(page.getByTestId('login-page')).toBeVisible();
  });

  // One fault of the device and its visible effects. The loop below runs onSignIn before the phone
  // sign-in and onCamp after it; a case leaves out the hook it has nothing to check in.
  interface DeviceCase {
    name: string;
    table: DeviceTable;
    /** What the sign-in page shows of it. */
    onSignIn?: (page: Page) => Promise<void>;
    /** What the signed-in user meets of it on the camp. */
    onCamp?: (page: Page) => Promise<void>;
  }

  const cases: DeviceCase[] = [
    {
      name: 'WeChat absent',
      table: { missing: ['CapacitorWechat'] },
      onSignIn: async (page) => {
        // Waits for the phone button first: a count of zero for the WeChat button would also hold
        // before the page has drawn its buttons.
        await expect(page.getByRole('button', { name: '手机号登录' })).toBeVisible();
        await expect(page.getByRole('button', { name: '微信登录' })).toHaveCount(0);
      },
      onCamp: async (page) => {
        await shareFromSettings(page);
        await expect(page.getByTestId('app-toast')).toHaveText('没有安装微信，请安装微信后使用该功能');
        expect((await nativeCalls(page)).filter((c) => c.plugin === 'CapacitorWechat')).toEqual([]);
      },
    },
    {
      name: 'the audio session absent',
      table: { missing: ['AudioSession'] },
      onSignIn: async (page) => {
        expect((await nativeCalls(page)).filter((c) => c.plugin === 'AudioSession')).toEqual([]);
      },
    },
    {
      name: 'notifications refused',
      table: {
        answers: {
          'LocalNotifications.requestPermissions': { display: 'denied' },
          'LocalNotifications.checkPermissions': { display: 'denied' },
          'LocalNotifications.checkExactNotificationSetting': { exact_alarm: 'denied' },
          'LocalNotifications.changeExactNotificationSetting': { exact_alarm: 'denied' },
        },
      },
      onSignIn: async (page) => {
        // The media session call follows the permission request in start-up, so seeing it shows
        // that the refusal did not stop the sequence.
        await expect
          .poll(() =>
            firstCalls(page, ['LocalNotifications.requestPermissions', 'MediaSession.setActionHandler']),
          )
          .toEqual(['LocalNotifications.requestPermissions', 'MediaSession.setActionHandler']);
      },
      // The period runs; only its end notification is left out.
      onCamp: async (page) => {
        await startFocus(page);
        // An empty schedule list means something only after the app has looked at the permission,
        // so that check is awaited first.
        await expect
          .poll(async () => (await callsOf(page, 'LocalNotifications.checkPermissions')).length)
          .toBe(1);
        expect(await callsOf(page, 'LocalNotifications.schedule')).toEqual([]);
      },
    },
    {
      name: 'the media session failing',
      table: { failing: { 'MediaSession.setActionHandler': 'service refused' } },
      onSignIn: async (page) => {
        await expect
          .poll(async () => (await callsOf(page, 'MediaSession.setActionHandler')).length)
          .toBeGreaterThan(0);
      },
    },
    {
      name: 'the launch link failing',
      table: { failing: { 'App.getLaunchUrl': 'intent unreadable' } },
      onSignIn: async (page) => {
        // Exactly one call: up to this point the failure has not led to a second try.
        expect(await callsOf(page, 'App.getLaunchUrl')).toHaveLength(1);
      },
    },
    {
      name: 'the installed package unreadable',
      table: { failing: { 'App.getInfo': 'package manager gone' } },
      onCamp: async (page) => {
        await openFromMenu(page, '设置');
        await expect(page.getByTestId('setting-modal')).toContainText('版本V1.0.0');
      },
    },
    {
      name: 'the system bars refusing',
      table: { failing: { 'SystemBars.hide': 'no window' } },
      onSignIn: async (page) => {
        expect(await callsOf(page, 'SystemBars.hide')).toHaveLength(1);
      },
    },
  ];

  for (const { name, table, onSignIn, onCamp } of cases) {
    test(`with ${name}: the root view, phone sign-in, and the feature says so`, async ({ page, request }) => {
      await openApp(page, table);
      await onSignIn?.(page);
      // Runs for each case, with or without hooks, so every fault is also shown to leave phone
      // sign-in and the loading of the camp intact.
      await signInByPhone(page, request);
      await onCamp?.(page);
    });
  }
});
