// What the browser benchmarks share: the Chromium to drive, a build when there is none, a browser and a
// page context as the browser tests have them (915 × 412 at 2×, touch), the times between a page's frames, and
// the percentile of a sorted list.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import config from '../playwright.config';
import { chromiumPath } from '../scripts/lib/chromium_path';

const root = fileURLToPath(new URL('..', import.meta.url));

export { chromiumPath } from '../scripts/lib/chromium_path';

/** Builds the app and the harness unless `built` (a path under the project) exists. */
export function ensureBuilt(built: string): void {
  if (existsSync(join(root, built))) return;
  const run = spawnSync('npm', ['run', '-s', 'build'], { cwd: root, stdio: 'inherit' });
  if (run.status !== 0) throw new Error('the build failed');
}

/** A page context as the browser tests have theirs. */
export function newBenchContext(browser: Browser): Promise<BrowserContext> {
  const use = config.use ?? {};
  return browser.newContext({
    viewport: use.viewport ?? { width: 915, height: 412 },
    deviceScaleFactor: use.deviceScaleFactor ?? 2,
    isMobile: use.isMobile ?? true,
    hasTouch: use.hasTouch ?? true,
  });
}

/** Chromium with the browser tests' flags. */
export function launchBenchBrowser(bench: string): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(bench),
    args: config.use?.launchOptions?.args ?? [],
  });
}

export async function benchBrowser(bench: string) {
  const browser = await launchBenchBrowser(bench);
  return { browser, context: await newBenchContext(browser) };
}

export function percentile(sorted: number[], p: number): number {
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index];
}

/**
 * The times between `count` frames of the page after `warmUp` frames. `eachFrame` is a script run at every frame
 * (after `setUp` once). Sent as text: tsx names functions with a helper the page does not have.
 */
export async function frameTimes(
  page: Page,
  warmUp: number,
  count: number,
  script: { setUp?: string; eachFrame?: string } = {},
): Promise<number[]> {
  return (await page.evaluate(`new Promise((resolve) => {
    ${script.setUp ?? ''}
    const times = [];
    let last = 0;
    let seen = 0;
    const frame = (time) => {
      seen++;
      if (seen > ${warmUp}) times.push(time - last);
      last = time;
      ${script.eachFrame ?? ''}
      if (times.length >= ${count}) resolve(times);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`)) as number[];
}
