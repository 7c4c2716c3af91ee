// Frame time of a radio theme: the seeded night-forest theme (a picture, stars, the fish, the frog, the fox's four
// parts, rain, snow, the radio and the blends) on the harness page in headless Chromium. Prints p50 and p95 over a
// few hundred frames; the last line is the figure. Goal p95 <= 16.7 ms; on SwiftShader it tracks changes only.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import config from '../playwright.config';
import { startServer } from '../tests/support/server_process';

const root = fileURLToPath(new URL('..', import.meta.url));
const WARM_UP_FRAMES = 60;
const FRAMES = 300;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('which', ['chromium'], { encoding: 'utf8' });
  if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  throw new Error('theme_bench needs Chromium: put chromium on PATH or set CHROMIUM_PATH');
}

function percentile(sorted: number[], p: number): number {
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index];
}

if (!existsSync(join(root, 'dist-harness', 'index.html'))) {
  const built = spawnSync('npm', ['run', '-s', 'build'], { cwd: root, stdio: 'inherit' });
  if (built.status !== 0) throw new Error('the build failed');
}

const server = await startServer();
const use = config.use ?? {};
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: use.launchOptions?.args ?? [],
});
try {
  const context = await browser.newContext({
    viewport: use.viewport ?? { width: 915, height: 412 },
    deviceScaleFactor: use.deviceScaleFactor ?? 2,
    isMobile: use.isMobile ?? true,
    hasTouch: use.hasTouch ?? true,
  });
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
  // Sent as text: tsx names functions with a helper the page does not have.
  const frames = (await page.evaluate(`new Promise((resolve) => {
    const times = [];
    let last = 0;
    let seen = 0;
    const frame = (time) => {
      seen++;
      if (seen > ${WARM_UP_FRAMES}) times.push(time - last);
      last = time;
      if (times.length >= ${FRAMES}) resolve(times);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`)) as number[];
  const spines = await page.locator('[data-spine][data-loaded="true"]').count();
  const sorted = [...frames].sort((a, b) => a - b);
  console.log(`frames: ${frames.length}, skeletons: ${spines}, left out: ${omit.join(', ') || 'nothing'}`);
  console.log(`p50: ${percentile(sorted, 50).toFixed(2)} ms`);
  console.log(`p95: ${percentile(sorted, 95).toFixed(2)} ms (goal <= 16.7 ms)`);
  console.log(`theme frame time p95: ${percentile(sorted, 95).toFixed(2)} ms`);
} finally {
  await browser.close();
  await server.stop();
}
