// What the browser benchmarks share: the Chromium to drive, a build when there is none, a browser and a
// page context as the browser tests have them (915 × 412 at 2×, touch), and the percentile of a sorted list.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import config from '../playwright.config';

const root = fileURLToPath(new URL('..', import.meta.url));

export function chromiumPath(bench: string): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('which', ['chromium'], { encoding: 'utf8' });
  if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  throw new Error(`${bench} needs Chromium: put chromium on PATH or set CHROMIUM_PATH`);
}

/** Builds the app and the harness unless `built` (a path under the project) exists. */
export function ensureBuilt(built: string): void {
  if (existsSync(join(root, built))) return;
  const run = spawnSync('npm', ['run', '-s', 'build'], { cwd: root, stdio: 'inherit' });
  if (run.status !== 0) throw new Error('the build failed');
}

export async function benchBrowser(bench: string) {
  const use = config.use ?? {};
  const browser = await chromium.launch({
    executablePath: chromiumPath(bench),
    args: use.launchOptions?.args ?? [],
  });
  const context = await browser.newContext({
    viewport: use.viewport ?? { width: 915, height: 412 },
    deviceScaleFactor: use.deviceScaleFactor ?? 2,
    isMobile: use.isMobile ?? true,
    hasTouch: use.hasTouch ?? true,
  });
  return { browser, context };
}

export function percentile(sorted: number[], p: number): number {
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index];
}
