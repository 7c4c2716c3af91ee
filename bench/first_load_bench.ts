// A first load of the built app, served by the project's server on loopback, in headless Chromium at
// 915 × 412 × 2 with a new browser context (an empty cache) per run: for a new visitor's first screen
// and for a signed-in user's, the bytes as sent until the load event and until the network is idle
// (the first 500 ms without a request in flight once the root view has mounted, so the quiet start-up
// wait does not count as idle), the requests, the first paint, the first contentful paint and
// the time until the root view mounts. Median of 3 runs after one unmeasured warm-up; the last line is the figure.
// Goals: <= 100 kB to the load event, <= 450 kB until idle (fonts included), first contentful paint <= 280 ms.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium, request } from '@playwright/test';
import config from '../playwright.config';
import { seedPreferences, seedToken, signInThroughServer } from '../tests/e2e/app_state';
import { startServer } from '../tests/support/server_process';
import { chromiumPath } from './browser_bench';

const root = fileURLToPath(new URL('..', import.meta.url));
const RUNS = 3;
const QUIET_MS = 500;
const IDLE_TIMEOUT_MS = 30_000;
const GOALS = { loadKb: 100, idleKb: 450, fcpMs: 280 };

interface Run {
  loadBytes: number;
  loadRequests: number;
  idleBytes: number;
  idleRequests: number;
  firstPaint: number;
  firstContentfulPaint: number;
  loadEvent: number;
  rootViewMounted: number;
}

// Records when the root view first appears, on the page's own clock (ms since navigation start).
const WATCH_ROOT_VIEW = `(() => {
  const seen = () => {
    if (window.__rootViewAt === undefined && document.querySelector('[data-testid="root-view"]')) {
      window.__rootViewAt = performance.now();
    }
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
})();`;

async function firstLoad(browser: Browser, url: string, token: string | null): Promise<Run> {
  const use = config.use ?? {};
  const context = await browser.newContext({
    viewport: use.viewport ?? { width: 915, height: 412 },
    deviceScaleFactor: use.deviceScaleFactor ?? 2,
    isMobile: use.isMobile ?? true,
    hasTouch: use.hasTouch ?? true,
  });
  try {
    const page = await context.newPage();
    if (token !== null) {
      await seedPreferences(page, { cache_opened_app: true });
      await seedToken(page, token);
    }
    await page.addInitScript(WATCH_ROOT_VIEW);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Page.enable');

    // CDP times are seconds on one monotonic clock.
    const inFlight = new Set<string>();
    const finished: Array<{ at: number; bytes: number }> = [];
    let lastActivity = Date.now();
    let loadAt = Number.POSITIVE_INFINITY;
    cdp.on('Network.requestWillBeSent', (event) => {
      inFlight.add(event.requestId);
      lastActivity = Date.now();
    });
    cdp.on('Network.loadingFinished', (event) => {
      inFlight.delete(event.requestId);
      finished.push({ at: event.timestamp, bytes: event.encodedDataLength });
      lastActivity = Date.now();
    });
    cdp.on('Network.loadingFailed', (event) => {
      inFlight.delete(event.requestId);
      lastActivity = Date.now();
    });
    cdp.on('Page.loadEventFired', (event) => {
      loadAt = event.timestamp;
    });

    await page.goto(url, { waitUntil: 'load' });
    await page.waitForSelector('[data-testid="root-view"]', { state: 'attached', timeout: IDLE_TIMEOUT_MS });
    lastActivity = Math.max(lastActivity, Date.now());
    const started = Date.now();
    while (inFlight.size > 0 || Date.now() - lastActivity < QUIET_MS) {
      if (Date.now() - started > IDLE_TIMEOUT_MS) throw new Error(`${url}: the network never went quiet`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const timings = (await page.evaluate(`(() => {
      const paint = Object.fromEntries(performance.getEntriesByType('paint').map((e) => [e.name, e.startTime]));
      const navigation = performance.getEntriesByType('navigation')[0];
      return {
        firstPaint: paint['first-paint'] ?? NaN,
        firstContentfulPaint: paint['first-contentful-paint'] ?? NaN,
        loadEvent: navigation ? navigation.loadEventStart : NaN,
        rootViewMounted: window.__rootViewAt ?? NaN,
      };
    })()`)) as Pick<Run, 'firstPaint' | 'firstContentfulPaint' | 'loadEvent' | 'rootViewMounted'>;
    const beforeLoad = finished.filter((entry) => entry.at <= loadAt);
    const sum = (entries: typeof finished) => entries.reduce((total, entry) => total + entry.bytes, 0);
    return {
      loadBytes: sum(beforeLoad),
      loadRequests: beforeLoad.length,
      idleBytes: sum(finished),
      idleRequests: finished.length,
      ...timings,
    };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

function report(name: string, runs: Run[]): Run {
  const m = Object.fromEntries(
    (Object.keys(runs[0]) as Array<keyof Run>).map((key) => [key, median(runs.map((run) => run[key]))]),
  ) as unknown as Run;
  const mark = (ok: boolean) => (ok ? 'met' : 'MISSED');
  console.log(`\n${name} (median of ${runs.length} runs)`);
  console.log(
    `  to the load event:  ${kB(m.loadBytes)} in ${m.loadRequests} requests (goal <= ${GOALS.loadKb} kB: ${mark(m.loadBytes <= GOALS.loadKb * 1024)}); load event at ${ms(m.loadEvent)}`,
  );
  console.log(
    `  until idle:         ${kB(m.idleBytes)} in ${m.idleRequests} requests (goal <= ${GOALS.idleKb} kB: ${mark(m.idleBytes <= GOALS.idleKb * 1024)})`,
  );
  console.log(
    `  first paint ${ms(m.firstPaint)}, first contentful paint ${ms(m.firstContentfulPaint)} (goal <= ${GOALS.fcpMs} ms: ${mark(m.firstContentfulPaint <= GOALS.fcpMs)})`,
  );
  console.log(`  root view mounted at ${ms(m.rootViewMounted)}`);
  console.log(
    `  runs: ${runs.map((run) => `${kB(run.loadBytes)} / ${kB(run.idleBytes)} / FCP ${ms(run.firstContentfulPaint)}`).join('; ')}`,
  );
  return m;
}

if (!existsSync(join(root, 'dist', 'index.html'))) {
  const built = spawnSync('npm', ['run', '-s', 'build'], { cwd: root, stdio: 'inherit' });
  if (built.status !== 0) throw new Error('the build failed');
}

const server = await startServer();
const browser = await chromium.launch({
  executablePath: chromiumPath('first_load_bench'),
  args: config.use?.launchOptions?.args ?? [],
});
try {
  const api = await request.newContext({ baseURL: server.url });
  const token = await signInThroughServer(api);
  await api.dispose();
  // A browser just launched draws its first pictures slowly (its GPU process compiling shaders) and a server
  // just started answers its first requests slowly: one unmeasured first load in a context of its own warms
  // both, not the measured contexts' caches, as a visitor's browser and a deployed server are already running.
  await firstLoad(browser, `${server.url}/`, null);
  const results: Array<[string, Run]> = [];
  for (const [name, token_] of [
    ['new visitor (first-run guide)', null],
    ['signed-in user (home)', token],
  ] as const) {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await firstLoad(browser, `${server.url}/`, token_));
    results.push([name, report(name, runs)]);
  }
  const summary = results
    .map(
      ([name, m]) =>
        `${name.split(' (')[0]}: ${kB(m.loadBytes)} to load, ${kB(m.idleBytes)} to idle, FCP ${ms(m.firstContentfulPaint)}`,
    )
    .join('; ');
  console.log(`\nfirst load: ${summary}`);
} finally {
  await browser.close();
  await server.stop();
}
