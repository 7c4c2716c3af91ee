// From a tap on a sound of the radio page to the first audible output at the test's own tap on the
// page's sound output, in the built app against the project's server in headless Chromium: for a sound
// new to the page, for one played before, and for a sound new to the page over an emulated phone network
// (10 Mbit/s down, 40 ms round trip, the whole visit). Each run opens the page in a new browser context
// (an empty cache) and taps once the page has settled, as a user who looks before tapping; the taps made
// the moment a sound shows are printed too. Medians of a few runs; then the bytes of each catalogue loop
// as served beside its WAV's. Goals: <= 222 ms, <= 222 ms and <= 444 ms. The last line is the figure. One run of
// each with BENCH_SHORT=1.
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from '@playwright/test';
import { ambientLoop, CATALOGUE_KEYS } from '../scripts/assets/gen_sounds';
import { encodeWav } from '../scripts/assets/sounds/analysis';
import { installTap } from '../tests/support/audio_tap';
import { startServer } from '../tests/support/server_process';
import { benchSize } from './bench_short';
import { ensureBuilt, launchBenchBrowser, newBenchContext, percentile } from './browser_bench';
import { openRadioPage } from './radio_session';

const root = fileURLToPath(new URL('..', import.meta.url));
const RUNS = benchSize(5, 1);
const GOALS = { fresh: 222, again: 222, phone: 444 };
/** Audible: above -60 dBFS. */
const AUDIBLE = 1e-3;
const PHONE = { offline: false, latency: 40, downloadThroughput: 10e6 / 8, uploadThroughput: 5e6 / 8 };

// When the user's tap completes (the release), on the page's clock.
const WATCH_TAPS = `window.addEventListener('pointerup', () => { window.__tapAt = performance.now(); }, true);`;

/**
 * Taps `selector` and answers the milliseconds from the release to the first audible sample the tap
 * hears after it, mapping the output's frames to the page's clock through the context's timestamp.
 */
async function tapToSound(page: Page, selector: string): Promise<number> {
  await page.locator(selector).click();
  const handle = await page.waitForFunction(
    (audible) => {
      const w = window as unknown as {
        __tapAt?: number;
        __tap: {
          chunks: { frame: number; data: Float32Array }[];
          sampleRate: number;
          context: AudioContext | null;
        };
      };
      const { chunks, sampleRate, context } = w.__tap;
      if (w.__tapAt === undefined || !context) return null;
      const stamp = context.getOutputTimestamp();
      const atPage = (frame: number) =>
        (stamp.performanceTime ?? 0) + (frame / sampleRate - (stamp.contextTime ?? 0)) * 1000;
      for (const chunk of chunks) {
        for (let i = 0; i < chunk.data.length; i++) {
          if (Math.abs(chunk.data[i]) < audible) continue;
          const at = atPage(chunk.frame + i);
          if (at > (w.__tapAt ?? 0)) return at - (w.__tapAt ?? 0);
        }
      }
      return null;
    },
    AUDIBLE,
    { timeout: 30_000, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

/** Waits until the tap has heard nothing audible for half a second. */
async function untilSilent(page: Page): Promise<void> {
  await page.waitForFunction(
    (audible) => {
      const tap = (window as unknown as { __tap: { chunks: { data: Float32Array }[]; sampleRate: number } })
        .__tap;
      const recent = tap.chunks.slice(-Math.ceil((0.5 * tap.sampleRate) / 4096));
      return recent.length > 0 && recent.every((c) => c.data.every((x) => Math.abs(x) < audible));
    },
    AUDIBLE,
    { timeout: 30_000, polling: 100 },
  );
}

const middle = (values: number[]) =>
  percentile(
    [...values].sort((a, b) => a - b),
    50,
  );

const SOUND = '[data-testid="swiper-single"] [data-audio-id="1"]';

interface Run {
  /** Tapped once the page has settled (no request for a while): the user looked before tapping. */
  fresh: number;
  again: number;
  /** Tapped the moment the sound showed, before the page could ready it. */
  hasty: number;
}

async function openPage(browser: Browser, baseURL: string, phone: boolean) {
  const context = await newBenchContext(browser);
  const page = await context.newPage();
  if (phone) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', PHONE);
  }
  // tsx keeps function names with a helper of its own; the functions handed to the page call it.
  await page.addInitScript('globalThis.__name = (target) => target;');
  await page.addInitScript(installTap);
  await page.addInitScript(WATCH_TAPS);
  await openRadioPage(page, baseURL);
  await page.locator(SOUND).waitFor();
  return { context, page };
}

async function run(browser: Browser, baseURL: string, phone: boolean): Promise<Run> {
  const settled = await openPage(browser, baseURL, phone);
  const hastyPage = await openPage(browser, baseURL, phone);
  try {
    const hasty = await tapToSound(hastyPage.page, SOUND);
    const { page } = settled;
    await page.waitForLoadState('networkidle');
    const fresh = await tapToSound(page, SOUND);
    await page.locator(SOUND).click();
    await untilSilent(page);
    const again = await tapToSound(page, SOUND);
    return { fresh, again, hasty };
  } finally {
    await settled.context.close();
    await hastyPage.context.close();
  }
}

ensureBuilt('dist/index.html');
const server = await startServer();
const browser = await launchBenchBrowser('bench:tap-sound');
try {
  const local: Run[] = [];
  const phone: Run[] = [];
  for (let i = 0; i < RUNS; i++) {
    local.push(await run(browser, server.url, false));
    phone.push(await run(browser, server.url, true));
  }
  for (const key of CATALOGUE_KEYS) {
    const served = statSync(join(root, 'server', 'static', 'audios', `${key}.ogg`)).size;
    const wav = encodeWav(ambientLoop(key)).length;
    console.log(
      `${key}: ${served} bytes as served (Ogg), ${wav} bytes as WAV (${((100 * served) / wav).toFixed(0)} %)`,
    );
  }
  const fresh = middle(local.map((r) => r.fresh));
  const again = middle(local.map((r) => r.again));
  const overPhone = middle(phone.map((r) => r.fresh));
  console.log(`runs: ${RUNS}; each in a new browser context; taps once the page has settled`);
  console.log(
    `tapped the moment the sound shows: ${middle(local.map((r) => r.hasty)).toFixed(0)} ms, ` +
      `over the phone network ${middle(phone.map((r) => r.hasty)).toFixed(0)} ms`,
  );
  console.log(`new to the page: ${fresh.toFixed(0)} ms (goal <= ${GOALS.fresh} ms)`);
  console.log(`played before: ${again.toFixed(0)} ms (goal <= ${GOALS.again} ms)`);
  console.log(
    `new to the page over 10 Mbit/s, 40 ms round trip: ${overPhone.toFixed(0)} ms (goal <= ${GOALS.phone} ms)`,
  );
  console.log(
    `tap to sound: new ${fresh.toFixed(0)} ms (goal <= ${GOALS.fresh} ms), played before ${again.toFixed(0)} ms (goal <= ${GOALS.again} ms), new on a phone network ${overPhone.toFixed(0)} ms (goal <= ${GOALS.phone} ms)`,
  );
} finally {
  await browser.close();
  await server.stop();
}
