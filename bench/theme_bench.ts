// Frame time of a radio theme: the seeded night-forest theme (a picture, stars, the fish, the frog, the fox's four
// parts, rain, snow, the radio and the blends) on the harness page in headless Chromium. Prints p50 and p95 over a
// few hundred frames (sixty with BENCH_SHORT=1); the last line is the figure. Goal p95 <= 16.7 ms; on SwiftShader
// it tracks changes only.
import { startServer } from '../tests/support/server_process';
import { benchSize } from './bench_short';
import { benchBrowser, ensureBuilt, frameTimes, percentile } from './browser_bench';

const WARM_UP_FRAMES = benchSize(60, 20);
const FRAMES = benchSize(300, 60);

ensureBuilt('dist-harness/index.html');

const server = await startServer();
const { browser, context } = await benchBrowser('theme_bench');
try {
  // THEME_OMIT=rain,mixes,… leaves parts out, to see what each costs.
  const omit = (process.env.THEME_OMIT ?? '').split(',').filter(Boolean);
  if (omit.length > 0) await context.addInitScript(`window.__kitThemeOmit = ${JSON.stringify(omit)};`);
  const page = await context.newPage();
  await page.goto(`${server.url}/__harness/#kit_theme`);
  await page.waitForFunction(
    `document.querySelector('[data-testid="kit-scene"]')?.getAttribute('data-ready') === 'true'`,
    undefined,
    { timeout: 60_000 },
  );
  const frames = await frameTimes(page, WARM_UP_FRAMES, FRAMES);
  const spines = await page.locator('[data-spine][data-loaded="true"]').count();
  const sorted = [...frames].sort((a, b) => a - b);
  console.log(`frames: ${frames.length}, skeletons: ${spines}, left out: ${omit.join(', ') || 'nothing'}`);
  console.log(`p50: ${percentile(sorted, 50).toFixed(2)} ms`);
  console.log(`p95: ${percentile(sorted, 95).toFixed(2)} ms (goal <= 16.7 ms)`);
  console.log(`theme frame time p95: ${percentile(sorted, 95).toFixed(2)} ms (goal <= 16.7 ms)`);
} finally {
  await browser.close();
  await server.stop();
}
