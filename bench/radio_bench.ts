// Frame time of the radio page in the built app against the project's server, in headless Chromium at
// 915 × 412 × 2: the night forest theme (its six skeletons, rain, snow, stars and blends), the radio with
// three sounds playing and the clock. Beside it, in the same browser, the frame time of an empty page,
// which is what the display gives. p50 and p95 over a few hundred frames; the last line is the figure.
// Goal: the radio page's p95 at most 1.5 × the empty page's. On SwiftShader it tracks changes only; the CPU time
// all of the browser's processes spend per frame is printed too, with the GPU process's and the renderers' part
// of it, as frame times follow other work on the machine, and so are the draw calls and the pixels filled per
// frame, counted from the page's WebGL calls.
// BENCH_SHORT=1 measures fewer frames and prints the same figures.
import type { Browser, Page } from '@playwright/test';
import { startServer } from '../tests/support/server_process';
import {
  ensureBuilt,
  launchBenchBrowser,
  frameTimes as measureFrames,
  newBenchContext,
  percentile,
} from './browser_bench';
import { openRadioPage } from './radio_session';
import { countWebglDraws, drawsPerFrame, drawsText } from './webgl_draws';

const SHORT = process.env.BENCH_SHORT === '1';
const WARM_UP_FRAMES = SHORT ? 20 : 60;
const FRAMES = SHORT ? 60 : 300;
const COUNTED_FRAMES = SHORT ? 10 : 60;
const GOAL_RATIO = 1.5;
const SKELETONS = 6;

/** The CPU seconds each kind of the browser's processes has used so far (the GPU process draws on the CPU here). */
async function cpuSeconds(browser: Browser): Promise<Map<string, number>> {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const info = (await cdp.send('SystemInfo.getProcessInfo')) as {
      processInfo: { type: string; cpuTime: number }[];
    };
    const byType = new Map<string, number>();
    for (const p of info.processInfo) byType.set(p.type, (byType.get(p.type) ?? 0) + p.cpuTime);
    return byType;
  } finally {
    await cdp.detach();
  }
}

interface FrameFigures {
  p50: number;
  p95: number;
  /** CPU ms a frame of all processes, of the GPU process and of the renderers. */
  cpu: number;
  gpu: number;
  renderer: number;
}

/**
 * Frame times over FRAMES frames, and the CPU time the processes spent per frame meanwhile: frame times on a
 * machine that other work shares follow that work too, while the CPU time per frame follows the page's own.
 */
async function frameTimes(browser: Browser, page: Page): Promise<FrameFigures> {
  const before = await cpuSeconds(browser);
  const times = (await measureFrames(page, WARM_UP_FRAMES, FRAMES)).sort((a, b) => a - b);
  const after = await cpuSeconds(browser);
  const perFrame = (types: string[] | null) => {
    let seconds = 0;
    for (const [type, value] of after)
      if (!types || types.includes(type)) seconds += value - (before.get(type) ?? 0);
    return (seconds * 1000) / (times.length + WARM_UP_FRAMES);
  };
  return {
    p50: percentile(times, 50),
    p95: percentile(times, 95),
    cpu: perFrame(null),
    gpu: perFrame(['GPU']),
    renderer: perFrame(['renderer']),
  };
}

const cpuText = (f: FrameFigures) =>
  `CPU ${f.cpu.toFixed(1)} ms a frame (GPU process ${f.gpu.toFixed(1)}, renderers ${f.renderer.toFixed(1)})`;

// RADIO_HIDE=spines,weather,… hides parts of the page while it is measured, to see what each costs.
const PARTS: Record<string, string> = {
  spines: '[data-spine], [data-kit="m-spine-group"]',
  weather: '[data-layer="star"], [data-layer="rain"], [data-layer="snow"]',
  stars: '[data-layer="star"]',
  falling: '[data-layer="rain"], [data-layer="snow"]',
  tint: '[data-testid="blend-tint"]',
  glow: '[data-testid^="blend-"]:not([data-testid="blend-tint"])',
  pictures: '[data-layer="picture"]',
  blends: '[data-kit="theme-layers"] ~ canvas, canvas[style*="mix-blend-mode"]',
  radio: '[data-testid="radio-place"]',
  clock: '[data-testid="radio-clock"]',
  controls: '[data-testid="control-radio"], [data-testid="control-theme"], [data-testid="tape-control"]',
};
const hidden = (process.env.RADIO_HIDE ?? '').split(',').filter(Boolean);

const SOUNDS = [
  '[data-testid="swiper-single"] [data-audio-id="1"]',
  '[data-testid="swiper-multiple"] [data-audio-id="3"]',
  '[data-testid="background-tick"][data-audio-id="5"]',
];

ensureBuilt('dist/index.html');
const server = await startServer();
const browser = await launchBenchBrowser('bench:radio');
try {
  const context = await newBenchContext(browser);
  await countWebglDraws(context);
  const page = await context.newPage();
  await openRadioPage(page, server.url);
  await page.locator('[data-testid="theme-wrapper"][data-theme-id="1"]').waitFor();
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-spine][data-loaded="true"]').length >= count,
    SKELETONS,
    { timeout: 60_000 },
  );
  for (const sound of SOUNDS) await page.locator(sound).click();
  await page.waitForFunction(() => navigator.mediaSession.playbackState === 'playing', undefined, {
    timeout: 30_000,
  });
  for (const part of hidden) {
    if (!PARTS[part]) throw new Error(`RADIO_HIDE: no part "${part}" (${Object.keys(PARTS).join(', ')})`);
    await page.addStyleTag({ content: `${PARTS[part]} { visibility: hidden !important; }` });
  }
  const radio = await frameTimes(browser, page);
  const draws = await drawsPerFrame(page, COUNTED_FRAMES);
  const skeletons = await page.locator('[data-spine][data-loaded="true"]').count();

  const empty = await context.newPage();
  await empty.goto('about:blank');
  await page.close();
  const blank = await frameTimes(browser, empty);

  console.log(
    `skeletons: ${skeletons}, sounds: ${SOUNDS.length}, frames: ${FRAMES}, hidden: ${hidden.join(', ') || 'nothing'}`,
  );
  console.log(
    `radio page p50: ${radio.p50.toFixed(2)} ms, p95: ${radio.p95.toFixed(2)} ms, ${cpuText(radio)}`,
  );
  console.log(
    `empty page p50: ${blank.p50.toFixed(2)} ms, p95: ${blank.p95.toFixed(2)} ms, ${cpuText(blank)}`,
  );
  console.log(`radio page draws: ${drawsText(draws)}`);
  const ratio = radio.p95 / blank.p95;
  console.log(
    `radio page frame time p95: ${radio.p95.toFixed(2)} ms, ${ratio.toFixed(2)} × the empty page's ${blank.p95.toFixed(2)} ms ` +
      `(goal <= ${GOAL_RATIO} ×); ${draws.draws.toFixed(1)} draw calls, ${draws.fill.toFixed(2)} × the screen filled a frame`,
  );
} finally {
  await browser.close();
  await server.stop();
}
