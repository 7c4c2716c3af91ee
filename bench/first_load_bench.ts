// A first load of the built app, served by the project's server on loopback, in headless Chromium at
// 915 × 412 × 2 with a new browser context (an empty cache) per run: for a new visitor's first screen
// (the guide, its pictures shown) and for a signed-in user's (the home camp, its preload over), the bytes
// as sent until the load event and until the network is quiet (500 ms without a request starting or ending
// once the screen is ready: what the user waits for, not a network event the page may never report), the
// requests, the first paint, the first contentful paint and the time until the root view mounts. Requests
// are Playwright's, which follow the page's workers too. Median of 3 runs after one unmeasured warm-up
// (one run with BENCH_SHORT=1); each figure is printed against its goal, the last line holds them all.
// Goals: <= 100 kB to the load event; until quiet <= 600 kB for a new visitor, <= 900 kB for a signed-in
// home (fonts included); first contentful paint <= 280 ms.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium, type Page, type Request, request } from '@playwright/test';
import config from '../playwright.config';
import { seedPreferences, seedToken, signInThroughServer } from '../tests/e2e/app_state';
import { startServer } from '../tests/support/server_process';
import { benchSize } from './bench_short';
import { chromiumPath } from './browser_bench';

const root = fileURLToPath(new URL('..', import.meta.url));
const RUNS = benchSize(3, 1);
const QUIET_MS = 500;
const READY_TIMEOUT_MS = 90_000;
const QUIET_TIMEOUT_MS = 30_000;
const GOALS = { loadKb: 100, fcpMs: 280 };

/** A first screen: how the bench knows it is ready, and the bytes it may take until the network is quiet. */
interface Screen {
  name: string;
  signedIn: boolean;
  idleKb: number;
  ready(page: Page): Promise<void>;
}

const SCREENS: Screen[] = [
  {
    name: 'new visitor (first-run guide)',
    signedIn: false,
    idleKb: 600,
    async ready(page) {
      await page.getByTestId('guide-page').waitFor({ timeout: READY_TIMEOUT_MS });
      await page.waitForFunction(
        `[...document.querySelectorAll('[data-testid="guide-page"] img')].every((i) => i.complete)`,
        undefined,
        { timeout: READY_TIMEOUT_MS },
      );
    },
  },
  {
    name: 'signed-in user (home)',
    signedIn: true,
    idleKb: 900,
    async ready(page) {
      await page.waitForSelector('[data-testid="campground-wrapper"][data-loading="false"]', {
        timeout: READY_TIMEOUT_MS,
      });
    },
  },
];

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

async function firstLoad(browser: Browser, url: string, screen: Screen, token: string | null): Promise<Run> {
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

    const inFlight = new Set<Request>();
    const finished: Array<{ at: number; bytes: Promise<number> }> = [];
    let lastActivity = Date.now();
    let loadAt = Number.POSITIVE_INFINITY;
    const ended = (req: Request, counted: boolean) => {
      inFlight.delete(req);
      lastActivity = Date.now();
      if (!counted) return;
      const bytes = req.sizes().then(
        (sizes) => sizes.responseHeadersSize + sizes.responseBodySize,
        () => 0,
      );
      finished.push({ at: Date.now(), bytes });
    };
    context.on('request', (req) => {
      inFlight.add(req);
      lastActivity = Date.now();
    });
    context.on('requestfinished', (req) => ended(req, true));
    context.on('requestfailed', (req) => ended(req, false));
    page.on('load', () => {
      loadAt = Date.now();
    });

    await page.goto(url, { waitUntil: 'load' });
    await page.waitForSelector('[data-testid="root-view"]', { state: 'attached', timeout: READY_TIMEOUT_MS });
    await screen.ready(page);
    lastActivity = Math.max(lastActivity, Date.now());
    const started = Date.now();
    while (inFlight.size > 0 || Date.now() - lastActivity < QUIET_MS) {
      if (Date.now() - started > QUIET_TIMEOUT_MS) {
        const open = [...inFlight].map((req) => req.url()).join(', ');
        throw new Error(`${screen.name}: the network never went quiet (still open: ${open || 'none'})`);
      }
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
    const sized = await Promise.all(
      finished.map(async (entry) => ({ at: entry.at, bytes: await entry.bytes })),
    );
    const beforeLoad = sized.filter((entry) => entry.at <= loadAt);
    const sum = (entries: typeof sized) => entries.reduce((total, entry) => total + entry.bytes, 0);
    return {
      loadBytes: sum(beforeLoad),
      loadRequests: beforeLoad.length,
      idleBytes: sum(sized),
      idleRequests: sized.length,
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

function report(screen: Screen, runs: Run[]): Run {
  const m = Object.fromEntries(
    (Object.keys(runs[0]) as Array<keyof Run>).map((key) => [key, median(runs.map((run) => run[key]))]),
  ) as unknown as Run;
  const mark = (ok: boolean) => (ok ? 'met' : 'MISSED');
  console.log(`\n${screen.name} (median of ${runs.length} runs)`);
  console.log(
    `  to the load event:  ${kB(m.loadBytes)} in ${m.loadRequests} requests (goal <= ${GOALS.loadKb} kB: ${mark(m.loadBytes <= GOALS.loadKb * 1024)}); load event at ${ms(m.loadEvent)}`,
  );
  console.log(
    `  until quiet:        ${kB(m.idleBytes)} in ${m.idleRequests} requests (goal <= ${screen.idleKb} kB: ${mark(m.idleBytes <= screen.idleKb * 1024)})`,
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
  await firstLoad(browser, `${server.url}/`, SCREENS[0], null);
  const results: Array<[Screen, Run]> = [];
  for (const screen of SCREENS) {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++)
      runs.push(await firstLoad(browser, `${server.url}/`, screen, screen.signedIn ? token : null));
    results.push([screen, report(screen, runs)]);
  }
  const summary = results
    .map(
      ([screen, m]) =>
        `${screen.name.split(' (')[0]}: ${kB(m.loadBytes)} to load (goal <= ${GOALS.loadKb} kB), ${kB(m.idleBytes)} to quiet (goal <= ${screen.idleKb} kB), FCP ${ms(m.firstContentfulPaint)} (goal <= ${GOALS.fcpMs} ms)`,
    )
    .join('; ');
  console.log(`\nfirst load: ${summary}`);
} finally {
  await browser.close();
  await server.stop();
}
