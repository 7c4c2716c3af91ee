// The camp's dialogs in the built app in headless Chromium, for a new user on the winter camp: 20 openings and
// closings each of the check-in (a tap on the animal), the profile (a tap on the player figure) and the mailbox
// (a tap on the mailbox), then 20 season switches from the settings (opened from the side menu), each waiting
// for the camp rebuilt behind the dialog. Prints the JS heap growth after a collection (goal <= 5 MB) and the
// live WebGL contexts against the baseline (goal: the baseline). The last line holds every figure. Two of each
// with BENCH_SHORT=1.
import { type Page, request } from '@playwright/test';
import { signInThroughServer } from '../tests/e2e/app_state';
import { CAMP } from '../tests/e2e/panels_support';
import { startServer } from '../tests/support/server_process';
import { liveWebglContexts, noteWebglContexts } from '../tests/support/webgl_contexts';
import { benchSize } from './bench_short';
import { ensureBuilt, launchBenchBrowser, newBenchContext } from './browser_bench';

const OPENINGS = benchSize(20, 2);
const SWITCHES = benchSize(20, 2);
const TIMEOUT = 120_000;

/** A point of the dialogs' mask, beside every dialog. */
const MASK = { x: 8, y: 206 };

interface Dialog {
  name: string;
  open(page: Page): Promise<void>;
  testId: string;
}

const tapAt = (at: { x: number; y: number }) => (page: Page) => page.touchscreen.tap(at.x, at.y);

const DIALOGS: Dialog[] = [
  { name: 'check-in', open: tapAt(CAMP.animal), testId: 'checkin-modal' },
  { name: 'profile', open: tapAt(CAMP.player), testId: 'profile-modal' },
  { name: 'mailbox', open: tapAt(CAMP.mailbox), testId: 'letters-modal' },
];

async function campLoaded(page: Page) {
  await page.waitForSelector('[data-testid="campground-wrapper"][data-loading="false"]', {
    timeout: TIMEOUT,
  });
  await page.waitForSelector('[data-testid="home-loading"]', { state: 'detached', timeout: TIMEOUT });
}

/** One opening and closing: the dialog in, its entrance over, then a tap on the mask and the dialog gone. */
async function openAndClose(page: Page, dialog: Dialog) {
  await dialog.open(page);
  await page.getByTestId(dialog.testId).waitFor({ timeout: TIMEOUT });
  await page.waitForTimeout(400);
  await page.mouse.click(MASK.x, MASK.y);
  await page.getByTestId(dialog.testId).waitFor({ state: 'detached', timeout: TIMEOUT });
}

async function seasonSwitches(page: Page, count: number) {
  await page.getByRole('button', { name: '菜单' }).click();
  await page.getByRole('button', { name: '设置', exact: true }).click();
  const season = page.getByTestId('setting-season');
  await season.waitFor({ timeout: TIMEOUT });
  for (let i = 0; i < count; i++) {
    const before = await season.getAttribute('data-season');
    await page.getByRole('button', { name: '切换季节' }).click();
    await page.waitForFunction(
      (was) => document.querySelector('[data-testid="setting-season"]')?.getAttribute('data-season') !== was,
      before,
      { timeout: TIMEOUT },
    );
    await campLoaded(page);
  }
  await page.mouse.click(MASK.x, MASK.y);
  await page.getByTestId('setting-modal').waitFor({ state: 'detached', timeout: TIMEOUT });
}

ensureBuilt('dist/index.html');

const server = await startServer();
const browser = await launchBenchBrowser('panels_bench');
try {
  const api = await request.newContext({ baseURL: server.url });
  const token = await signInThroughServer(api, '131');
  const me = await (
    await api.get('/api/frontend/auth/getUserInfo', { headers: { authorization: `Bearer ${token}` } })
  ).json();
  const context = await newBenchContext(browser);
  await context.addInitScript(
    ([t, key]) => {
      localStorage.setItem('cap_sec_token', btoa(t));
      localStorage.setItem('CapacitorStorage.cache_opened_app', 'true');
      localStorage.setItem('CapacitorStorage.cache_protocol_status', 'true');
      localStorage.setItem(
        `CapacitorStorage.${key}`,
        JSON.stringify(JSON.stringify({ label: '冬日', value: 'winter' })),
      );
    },
    [token, `cache_campground_theme_${me.data.id}`],
  );
  await context.addInitScript(noteWebglContexts);
  const page = await context.newPage();
  await page.goto(`${server.url}/#/mossvale`);
  await campLoaded(page);
  // The characters fade in with the camp.
  await page.waitForTimeout(2000);

  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const mb = (bytes: number) => bytes / (1024 * 1024);

  // A first opening of each loads its code and pictures and fills the lists the app keeps: the rounds start after.
  for (const dialog of DIALOGS) await openAndClose(page, dialog);
  await seasonSwitches(page, 2);
  // The camp made before the last switch lets its view go once the new one shows.
  await page.waitForTimeout(3000);
  const contextsBefore = await liveWebglContexts(page);
  const start = await heap();

  const growth: string[] = [];
  let last = start;
  for (const dialog of DIALOGS) {
    const began = performance.now();
    for (let i = 0; i < OPENINGS; i++) await openAndClose(page, dialog);
    const now = await heap();
    console.log(
      `${dialog.name}: ${OPENINGS} openings in ${((performance.now() - began) / 1000).toFixed(1)} s, heap ${mb(now - last) >= 0 ? '+' : ''}${mb(now - last).toFixed(2)} MB, live WebGL contexts ${await liveWebglContexts(page)}`,
    );
    growth.push(`${dialog.name} ${mb(now - last).toFixed(2)}`);
    last = now;
  }
  const began = performance.now();
  await seasonSwitches(page, SWITCHES);
  await page.waitForTimeout(3000);
  const end = await heap();
  const contextsAfter = await liveWebglContexts(page);
  console.log(
    `season switches: ${SWITCHES} in ${((performance.now() - began) / 1000).toFixed(1)} s, heap ${mb(end - last).toFixed(2)} MB, live WebGL contexts ${contextsAfter}`,
  );
  growth.push(`seasons ${mb(end - last).toFixed(2)}`);
  const total = mb(end - start);
  console.log(
    `panels: heap +${total.toFixed(2)} MB over ${OPENINGS} openings of each dialog and ${SWITCHES} season switches (goal <= 5 MB; ${growth.join(', ')}); live WebGL contexts ${contextsBefore} -> ${contextsAfter} (goal: the baseline)`,
  );
  await context.close();
} finally {
  await browser.close();
  await server.stop();
}
