// Frame time of the guide's last step in the built app: the six-second pan of the camp, the pictures
// arriving, the last panel rising and the button growing, in headless Chromium. Walks the guide to step 5,
// then records every frame for 8 s (2 s with BENCH_SHORT=1). Prints p50 and p95; the last line is the figure. Goal p95 <= 16.7 ms;
// on SwiftShader it tracks changes only. GUIDE_HIDE=<selector> hides parts during the step, to see what each costs.
import { startServer } from '../tests/support/server_process';
import { benchSize } from './bench_short';
import { benchBrowser, ensureBuilt, percentile } from './browser_bench';

const RECORD_MS = benchSize(8000, 2000);

ensureBuilt('dist/index.html');

const server = await startServer();
const { browser, context } = await benchBrowser('guide_bench');
try {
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
  console.log(`guide step 5 frame time p95: ${percentile(sorted, 95).toFixed(2)} ms (goal <= 16.7 ms)`);
} finally {
  await browser.close();
  await server.stop();
}
