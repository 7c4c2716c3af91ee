// Frame time of the guide's last step in the built app: the six-second pan of the camp, the pictures
// arriving, the last panel rising and the button growing, in headless Chromium. Walks the guide to step 5,
// then records every frame for 8 s. Prints p50 and p95; the last line is the figure. Goal p95 <= 16.7 ms;
// on SwiftShader it tracks changes only. GUIDE_HIDE=<selector> hides parts during the step, to see what each costs.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import config from '../playwright.config';
import { startServer } from '../tests/e2e/server_process';

const root = fileURLToPath(new URL('..', import.meta.url));
const RECORD_MS = 8000;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('which', ['chromium'], { encoding: 'utf8' });
  if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  throw new Error('guide_bench needs Chromium: put chromium on PATH or set CHROMIUM_PATH');
}

function percentile(sorted: number[], p: number): number {
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index];
}

if (!existsSync(join(root, 'dist', 'index.html'))) {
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
  // Consent given before: the guide starts at once, with no dialog over it.
  await context.addInitScript(`localStorage.setItem('CapacitorStorage.cache_protocol_status', 'true');`);
  const page = await context.newPage();
  await page.goto(`${server.url}/`);
  const guide = page.getByTestId('guide-page');
  await guide.waitFor({ timeout: 60_000 });
  const tapPage = () => guide.click({ position: { x: 700, y: 120 } });
  await tapPage();
  await tapPage();
  await page.getByRole('button', { name: '收音机' }).click();
  await tapPage();
  await page.getByTestId('guide-focus-card').click();
  await tapPage();
  // Let the pictures of the last step finish decoding, as they have during a real walk.
  await page.waitForFunction(`[...document.querySelectorAll('[data-arrival] img')].every((i) => i.complete)`);
  await page.waitForTimeout(1000);
  const recording = page.evaluate(`new Promise((resolve) => {
    const times = [];
    let last = 0;
    let started = 0;
    const frame = (time) => {
      if (started === 0) started = time;
      else times.push(time - last);
      last = time;
      if (time - started >= ${RECORD_MS}) resolve(times);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`);
  if (process.env.GUIDE_HIDE)
    await page.addStyleTag({ content: `${process.env.GUIDE_HIDE} { display: none !important; }` });
  await tapPage();
  const frames = (await recording) as number[];
  const step = await guide.getAttribute('data-step');
  const sorted = [...frames].sort((a, b) => a - b);
  console.log(`frames: ${frames.length} over ${RECORD_MS} ms of step ${step}`);
  console.log(`p50: ${percentile(sorted, 50).toFixed(2)} ms`);
  console.log(`p95: ${percentile(sorted, 95).toFixed(2)} ms (goal <= 16.7 ms)`);
  console.log(`guide step 5 frame time p95: ${percentile(sorted, 95).toFixed(2)} ms`);
} finally {
  await browser.close();
  await server.stop();
}
