/*
 * Signs in to a freshly started server, opens one page in a phone-sized Chromium and saves
 * screenshots as it settles, echoing page errors and filtered console text. The token is fetched
 * first and stored by an init script, so it is in place before the page's own scripts run. The
 * first argument picks the path; the second is script to evaluate before one more screenshot.
 */
import { chromium, request as pwRequest } from '@playwright/test';
import config from '../playwright.config';
import { signInThroughServer } from '../tests/e2e/app_state';
import { startServer } from '../tests/support/server_process';
const server = await startServer();
const use = config.use!;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: use.launchOptions!.args });
try {
  const api = await pwRequest.newContext({ baseURL: server.url });
  const token = await signInThroughServer(api);
  const ctx = await browser.newContext({ viewport: { width: 915, height: 412 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await ctx.addInitScript((t) => { localStorage.setItem('cap_sec_token', btoa(t)); localStorage.setItem('CapacitorStorage.cache_opened_app', 'true'); localStorage.setItem('CapacitorStorage.cache_protocol_status', 'true'); }, token);
  const page = await ctx.newPage();
  page.on('console', (m) => { const t = m.text(); if (!/^(INITIAL|API_REQUEST|REGISTER|REQUEST|AUTH|ROUTER)/.test(t)) console.log('console:', t.slice(0, 200)); });
  page.on('pageerror', (e) => console.log('pageerror:', e.message));
  const target = process.argv[2] ?? '/__harness/#camp';
  await page.goto(`${server.url}${target}`);
  // The waits add up: the pictures come at least 300, 1800 and 5800 ms after the page has loaded.
  for (const [i, ms] of [[0, 300], [1, 1500], [2, 4000]] as const) {
    await page.waitForTimeout(ms);
    await page.screenshot({ path: `/tmp/shots/p${i}.png` });
  }
  if (process.argv[3]) { await page.evaluate(process.argv[3]); await page.waitForTimeout(1500); await page.screenshot({ path: '/tmp/shots/p3.png' }); }
} finally { await browser.close(); await server.stop(); }
