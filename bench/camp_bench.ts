// The camp on the harness page in headless Chromium, for a user given about 60 placed picture pieces, the active
// animal and winter through the endpoints. Prints:
// - the frame p95 (goal <= 16.7 ms; SwiftShader here, so it tracks changes) beside what the camp draws (its
//   characters, scenery, furniture and the seed's snow), idle and with one piece taken up and dragged across the
//   others every frame (goal: the drag adds at most 2 ms);
// - the same at 300 flakes and at none, and the snow's share: the p95 at 300 less the p95 at none (goal <= 2 ms),
//   beside the same for the camp's own work;
// - the preload in a fresh context against the same files fetched and decoded one after another, both with
//   50 ms added to each request for the server's files (the app's own files are local on a device): goal <= 1/3;
//   and the preload's longest main-thread task (goal <= 50 ms);
// - the heap growth over 20 season switches (goal <= 5 MB), with the WebGL contexts at their baseline;
// - in the app itself, the heap growth over 20 trips to the radio and back with its back key and 5 received tape
//   links (goal <= 5 MB), the WebGL contexts back at their baseline and no placement list fetched again by a trip.
// - what it draws, from counting its WebGL calls: draw calls and the pixels filled per frame as a multiple of the
//   screen's, idle with the seed's snow (goal: half of what the camp drew before it culled what is off screen);
// - the frame p95 of an empty page in the same browser: the camp's idle p95 against it (goal <= 2 ×).
// BENCH_SHORT=1 runs each part once with fewer frames, switches and trips, and prints the same figures.
// The last line holds every figure.
import {
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  type Page,
  request,
} from '@playwright/test';
import { grantThroughServer, signInThroughServer } from '../tests/e2e/app_state';
import { startServer } from '../tests/support/server_process';
import { liveWebglContexts, noteWebglContexts } from '../tests/support/webgl_contexts';
import { ensureBuilt, frameTimes, launchBenchBrowser, newBenchContext, percentile } from './browser_bench';
import { countWebglDraws, type DrawsPerFrame, drawsPerFrame, drawsText } from './webgl_draws';

const SHORT = process.env.BENCH_SHORT === '1';
const PIECES = 60;
const WARM_UP_FRAMES = SHORT ? 20 : 60;
const FRAMES = SHORT ? 60 : 300;
const COUNTED_FRAMES = SHORT ? 10 : 60;
const SWITCHES = SHORT ? 3 : 20;
const RADIO_TRIPS = SHORT ? 2 : 20;
const LINKS = SHORT ? 1 : 5;
const SERVER_DELAY_MS = 50;
/** What the camp drew before it culled what is off screen (915 × 412 × 2, 60 pieces, 120 flakes, winter). */
const DRAWS_BEFORE: DrawsPerFrame = { draws: 3.0, fill: 1.57, unplaced: 0 };

async function data<T>(api: APIRequestContext, token: string, path: string, body?: unknown): Promise<T> {
  const headers = { authorization: `Bearer ${token}` };
  const reply =
    body === undefined ? await api.get(path, { headers }) : await api.post(path, { headers, data: body });
  const json = await reply.json();
  if (!json.success) throw new Error(`${path}: ${json.message}`);
  return json.data as T;
}

/** A user with PIECES picture pieces placed over the camp, the animal new users get, and winter stored. */
async function campUser(api: APIRequestContext) {
  const token = await signInThroughServer(api, '131');
  await grantThroughServer(api, token, { coins: 1_000_000 });
  const store = await data<{ id: number; goodsId: number; zipName: string | null }[]>(
    api,
    token,
    '/api/frontend/furniture/store',
  );
  const pictures = store.filter((item) => !item.zipName);
  for (const [i, item] of pictures.entries()) {
    const count = Math.floor(PIECES / pictures.length) + (i < PIECES % pictures.length ? 1 : 0);
    if (count > 0) await data(api, token, '/api/frontend/furniture/buy', { count, furnitureId: item.id });
  }
  const mine = await data<{ id: number; goodsId: number; count: number; zipName: string | null }[]>(
    api,
    token,
    '/api/frontend/goods/mine/furniture',
  );
  const placementList: unknown[] = [];
  for (const kind of mine.filter((m) => !m.zipName)) {
    for (let copy = 0; copy < kind.count && placementList.length < PIECES; copy++) {
      const n = placementList.length;
      placementList.push({
        id: 1000 + n,
        goodsId: kind.goodsId,
        goodsMineId: kind.id,
        x: -1200 + (n % 10) * 260,
        y: -1900 + Math.floor(n / 10) * 450,
        priority: 1000001 + n,
        timestamp: Date.now(),
        mirror: n % 3 === 0,
      });
    }
  }
  await data(api, token, '/api/frontend/goods/mine/placement', { placementList });
  const user = await data<{ id: number }>(api, token, '/api/frontend/auth/getUserInfo');
  return { token, userId: user.id, placed: placementList.length };
}

async function newContext(browser: Browser, token: string, userId: number, slowServer: boolean) {
  const context = await newBenchContext(browser);
  await context.addInitScript(
    ([t, key]) => {
      localStorage.setItem('cap_sec_token', btoa(t));
      localStorage.setItem(
        `CapacitorStorage.${key}`,
        JSON.stringify(JSON.stringify({ label: '冬日', value: 'winter' })),
      );
      const tasks: { start: number; duration: number }[] = [];
      (window as unknown as { __longTasks: typeof tasks }).__longTasks = tasks;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    },
    [token, `cache_campground_theme_${userId}`],
  );
  await context.addInitScript(noteWebglContexts);
  await countWebglDraws(context);
  if (slowServer) await delayServerFiles(context);
  return context;
}

async function delayServerFiles(context: BrowserContext) {
  await context.route(/\/(api|static)\//, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, SERVER_DELAY_MS));
    await route.continue();
  });
}

/** The app on its home page, its camp loaded; `placements` counts the placement lists it fetches. */
async function openAppCamp(page: Page, url: string) {
  const placements = { fetched: 0 };
  page.on('request', (r) => {
    if (r.method() === 'GET' && r.url().endsWith('/frontend/goods/mine/placement')) placements.fetched++;
  });
  await page.goto(`${url}/#/mossvale`);
  await campLoaded(page);
  return placements;
}

async function campLoaded(page: Page) {
  await page.waitForSelector('[data-testid="home-page"][data-active="true"] [data-loading="false"]', {
    timeout: 120_000,
  });
}

/** To the radio as a pushed page, and back home with its back key, which replaces it with the home page. */
async function radioTrip(page: Page) {
  await page.evaluate(() => {
    location.hash = '#/radio';
  });
  await page.getByTestId('radio-wrapper').waitFor({ timeout: 120_000 });
  await page.getByRole('button', { name: '返回' }).click();
  await campLoaded(page);
}

/** A friend's link opened in the running app: its claim card over a new camp, closed with "取消". */
async function receivedLink(page: Page, rid: string, tid: number) {
  await page.evaluate(
    ([r, t]) => {
      location.hash = `#/mossvale?rid=${r}&tid=${t}&bid=null&sid=null&mid=null`;
    },
    [rid, tid] as const,
  );
  await page.getByTestId('get-record-tape').getByRole('button', { name: '取消' }).click({ timeout: 120_000 });
  await campLoaded(page);
}

interface FrameRun {
  context: BrowserContext;
  page: Page;
  idle: Awaited<ReturnType<typeof measured>>;
  components: number;
  skeletons: number;
  flakes: number;
  draws: DrawsPerFrame;
}

/** Frames of the loaded camp, idle, with the configuration's flake count replaced by `snow` when given. */
async function frameRun(
  browser: Browser,
  user: { token: string; userId: number },
  url: string,
  snow: number | null,
): Promise<FrameRun> {
  const context = await newContext(browser, user.token, user.userId, false);
  if (snow !== null)
    await context.route('**/api/common/config', async (route) => {
      const reply = await route.fetch();
      const json = await reply.json();
      json.data.snowCount = snow;
      await route.fulfill({ response: reply, json });
    });
  const page = await context.newPage();
  await openCamp(page, url);
  await page.waitForTimeout(2500);
  const idle = await measured(page, false);
  const draws = await drawsPerFrame(page, COUNTED_FRAMES);
  const drawn = await page.evaluate<{ components: number; skeletons: number }>('window.__camp.drawn()');
  const { flakes } = await page.evaluate<{ flakes: number }>('window.__camp.readout()');
  return { context, page, idle, components: drawn.components, skeletons: drawn.skeletons, flakes, draws };
}

async function openCamp(page: Page, url: string) {
  await page.goto(`${url}/__harness/#camp`);
  await page.waitForFunction('window.__camp?.loaded() === true', undefined, { timeout: 120_000 });
}

/**
 * The times between frames of the camp the page shows, after a warm-up. While `dragging`, the first piece is taken
 * up and, every frame, dragged 8 pixels along a row of the others, back and forth across the view.
 */
function framesOf(page: Page, dragging: boolean): Promise<number[]> {
  if (!dragging) return frameTimes(page, WARM_UP_FRAMES, FRAMES);
  return frameTimes(page, WARM_UP_FRAMES, FRAMES, {
    setUp: `
      const game = window.__camp.game();
      const piece = game.findByKey(window.__camp.furniture().pieces[0].key);
      game.onPlacementGoods(piece, piece.placement);
      piece.position = { x: -400, y: -188 };
      let step = 8;`,
    eachFrame: `
      if (piece.x > 400 || piece.x < -400) step = -step;
      const delta = { x: step, y: 0 };
      piece.onDragUpdate({
        stage: { x: 0, y: 0 },
        world: piece.position,
        time: performance.now(),
        continuePropagation: false,
        screenDelta: delta,
        worldDelta: delta,
      });`,
  });
}

/**
 * The frames of the camp, idle or dragging, with the time the game's own frame takes (timers, effects, updates,
 * collisions and drawing order, without the GPU's part): the drag's cost shows there above the noise of a shared
 * machine's frame intervals.
 */
async function measured(page: Page, dragging: boolean) {
  await page.evaluate(`(() => {
    const game = window.__camp.game();
    const work = [];
    window.__work = work;
    const frame = game.frame;
    game.frame = function (ms) {
      const start = performance.now();
      frame.call(this, ms);
      work.push(performance.now() - start);
    };
  })()`);
  const frames = await framesOf(page, dragging);
  const work = await page.evaluate<number[]>(`(() => {
    delete window.__camp.game().frame;
    return window.__work.slice(-${FRAMES});
  })()`);
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    frames,
    p50: percentile(sorted, 50),
    p95: percentile(sorted, 95),
    work95: percentile(
      [...work].sort((a, b) => a - b),
      95,
    ),
  };
}

/** The frame p95 of an empty page in the same browser: what the display gives while nothing else draws. */
async function emptyPageP95(browser: Browser): Promise<number> {
  const context = await newBenchContext(browser);
  const page = await context.newPage();
  await page.goto('about:blank');
  const sorted = (await frameTimes(page, WARM_UP_FRAMES, FRAMES)).sort((a, b) => a - b);
  await context.close();
  return percentile(sorted, 95);
}

ensureBuilt('dist-harness/index.html');

const server = await startServer();
const browser = await launchBenchBrowser('camp_bench');
try {
  const api = await request.newContext({ baseURL: server.url });
  const user = await campUser(api);
  console.log(`user: ${user.placed} pieces placed, the new user's animal, winter`);

  // 1. The preload in a fresh context, the server's files 50 ms away.
  const fresh = await newContext(browser, user.token, user.userId, true);
  const preloadPage = await fresh.newPage();
  await openCamp(preloadPage, server.url);
  const preload = await preloadPage.evaluate<{
    ms: number;
    start: number;
    urls: string[];
    longest: number;
  }>(`(() => {
    const p = window.__camp.preloads[0];
    const end = p.start + p.ms;
    const urls = performance.getEntriesByType('resource')
      .filter((e) => e.startTime >= p.start && e.startTime <= end && ['fetch', 'xmlhttprequest'].includes(e.initiatorType))
      .map((e) => e.name);
    const longest = Math.max(0, ...window.__longTasks.filter((t) => t.start >= p.start && t.start <= end).map((t) => t.duration));
    return { ms: p.ms, start: p.start, urls, longest };
  })()`);
  await fresh.close();

  // 2. The same files in a fresh context, fetched and decoded one after another.
  const baseline = await newContext(browser, user.token, user.userId, true);
  const baselinePage = await baseline.newPage();
  await baselinePage.goto(`${server.url}/__harness/`);
  const sequentialMs = await baselinePage.evaluate(
    async ({ urls, token }) => {
      const start = performance.now();
      for (const url of urls) {
        const response = await fetch(url, {
          headers: url.includes('/api/') ? { Authorization: `Bearer ${token}` } : {},
        });
        const blob = await response.blob();
        if (/\.(png|webp|jpe?g)(\?|$)/i.test(url)) (await createImageBitmap(blob)).close();
        else if (url.includes('/api/')) JSON.parse(await blob.text());
        else await blob.arrayBuffer();
      }
      return performance.now() - start;
    },
    { urls: preload.urls, token: user.token },
  );
  await baseline.close();
  const ratio = preload.ms / sequentialMs;
  console.log(
    `preload: ${preload.ms.toFixed(0)} ms for ${preload.urls.length} requests; one after another: ${sequentialMs.toFixed(0)} ms`,
  );
  console.log(
    `preload / sequential: ${ratio.toFixed(2)} (goal <= 0.33); longest task during the preload: ${preload.longest.toFixed(0)} ms (goal <= 50 ms)`,
  );

  // 3. Frames of the loaded camp: 300 flakes, none (the configuration's count replaced), then the seed's snow.
  // One camp at a time: a page left open would draw beside the next one. The seed's stays for the runs after.
  const heavy = await frameRun(browser, user, server.url, 300);
  await heavy.context.close();
  const bare = await frameRun(browser, user, server.url, 0);
  await bare.context.close();
  const empty = await emptyPageP95(browser);
  const seeded = await frameRun(browser, user, server.url, null);
  const { context, page } = seeded;
  for (const run of [seeded, heavy, bare])
    console.log(
      `frames (${run.flakes} flakes): ${run.idle.frames.length}, p50 ${run.idle.p50.toFixed(2)} ms, p95 ${run.idle.p95.toFixed(2)} ms (goal <= 16.7 ms), ` +
        `the camp's own work p95 ${run.idle.work95.toFixed(2)} ms; ` +
        `drawn: ${run.components} components (${run.components - run.skeletons - run.flakes} pictures), ${run.skeletons} skeletons, ${run.flakes} flakes; ` +
        drawsText(run.draws),
    );
  const drawsIdle = seeded.draws;
  console.log(
    `the camp's draws a frame, idle: ${drawsIdle.draws.toFixed(1)} (before ${DRAWS_BEFORE.draws.toFixed(1)}, goal <= ${(DRAWS_BEFORE.draws / 2).toFixed(1)}); ` +
      `pixels filled: ${drawsIdle.fill.toFixed(2)} × the screen's (before ${DRAWS_BEFORE.fill.toFixed(2)}, goal <= ${(DRAWS_BEFORE.fill / 2).toFixed(2)})`,
  );
  const againstEmpty = seeded.idle.p95 / empty;
  console.log(
    `empty page frame p95 ${empty.toFixed(2)} ms; the camp's idle p95 against it: ${againstEmpty.toFixed(2)} × (goal <= 2 ×)`,
  );
  const snowShare = heavy.idle.p95 - bare.idle.p95;
  console.log(
    `the snow's share: p95 at 300 flakes less p95 at none: ${snowShare.toFixed(2)} ms (goal <= 2 ms); ` +
      `its work: ${(heavy.idle.work95 - bare.idle.work95).toFixed(2)} ms`,
  );
  const idle = seeded.idle;
  await page.getByTestId('camp-decorate').click();
  const dragging = await measured(page, true);
  const added = dragging.work95 - idle.work95;
  console.log(
    `dragging one piece across the others: frame p95 ${dragging.p95.toFixed(2)} ms, the camp's own work p95 ` +
      `${dragging.work95.toFixed(2)} ms, ${added.toFixed(2)} ms over idle (goal <= 2 ms)`,
  );
  const p95 = idle.p95;

  // 4. Heap over season switches.
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const contextsBefore = await liveWebglContexts(page);
  const heapBefore = await heap();
  for (let i = 0; i < SWITCHES; i++) {
    const count = await page.evaluate<number>('window.__camp.preloads.length');
    await page.getByTestId('camp-season').click();
    await page.waitForFunction(
      `window.__camp.preloads.length > ${count} && window.__camp.loaded()`,
      undefined,
      { timeout: 120_000 },
    );
  }
  await page.waitForTimeout(3000);
  const heapAfter = await heap();
  const contextsAfter = await liveWebglContexts(page);
  const growthMb = (heapAfter - heapBefore) / (1024 * 1024);
  console.log(
    `heap over ${SWITCHES} season switches: ${growthMb.toFixed(2)} MB (goal <= 5 MB); live WebGL contexts ${contextsBefore} -> ${contextsAfter}`,
  );
  await context.close();

  // 5. The app's home page: trips to the radio and back, and links received while it runs.
  const appContext = await newContext(browser, user.token, user.userId, false);
  await appContext.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.cache_opened_app', 'true');
    localStorage.setItem('CapacitorStorage.cache_protocol_status', 'true');
  });
  const appPage = await appContext.newPage();
  const placements = await openAppCamp(appPage, server.url);
  const appCdp = await appContext.newCDPSession(appPage);
  const appHeap = async () => {
    await appCdp.send('HeapProfiler.collectGarbage');
    await appCdp.send('HeapProfiler.collectGarbage');
    return (await appCdp.send('Runtime.getHeapUsage')).usedSize;
  };
  // The radio's first visit loads its skin and theme, which it keeps: the trips measured start after one.
  await radioTrip(appPage);
  await appPage.waitForTimeout(1000);
  const appContextsBefore = await liveWebglContexts(appPage);
  const appHeapBefore = await appHeap();
  const listsBefore = placements.fetched;
  for (let i = 0; i < RADIO_TRIPS; i++) await radioTrip(appPage);
  const listsOnTrips = placements.fetched - listsBefore;
  const cover = (await data<{ tapeId: number }[]>(api, user.token, '/api/frontend/tape/all'))[0];
  for (let i = 0; i < LINKS; i++) await receivedLink(appPage, `17000000000${i}`, cover.tapeId);
  await appPage.waitForTimeout(3000);
  const appHeapAfter = await appHeap();
  const appContextsAfter = await liveWebglContexts(appPage);
  const appGrowthMb = (appHeapAfter - appHeapBefore) / (1024 * 1024);
  console.log(
    `heap over ${RADIO_TRIPS} radio round trips and ${LINKS} received links: ${appGrowthMb.toFixed(2)} MB (goal <= 5 MB); ` +
      `live WebGL contexts ${appContextsBefore} -> ${appContextsAfter}; placement lists fetched by the trips: ${listsOnTrips}`,
  );
  await appContext.close();
  console.log(
    `camp: frame p95 ${p95.toFixed(2)} ms idle (${seeded.flakes} flakes, ${againstEmpty.toFixed(2)} × the empty page's), ` +
      `${drawsIdle.draws.toFixed(1)} draw calls and ${drawsIdle.fill.toFixed(2)} × the screen filled a frame, ` +
      `${dragging.p95.toFixed(2)} ms dragging (its work +${added.toFixed(2)} ms), snow's share ${snowShare.toFixed(2)} ms, preload ${ratio.toFixed(2)} of sequential, longest task ${preload.longest.toFixed(0)} ms, heap +${growthMb.toFixed(2)} MB over ${SWITCHES} switches, +${appGrowthMb.toFixed(2)} MB over ${RADIO_TRIPS} radio trips and ${LINKS} links (${listsOnTrips} placement lists refetched)`,
  );
} finally {
  await browser.close();
  await server.stop();
}
