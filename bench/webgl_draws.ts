// What the page draws through WebGL, per frame: the draw calls and the pixels they fill as a multiple of the
// screen's pixels (its CSS size × the device pixel ratio squared), from an init script that counts the calls.
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from '@playwright/test';

const pageScript = fileURLToPath(new URL('./webgl_draws_page.js', import.meta.url));

export interface DrawsPerFrame {
  draws: number;
  /** Pixels filled ÷ the screen's pixels. */
  fill: number;
  /** Draws whose placement the counter could not read (counted as filling their whole clip box). */
  unplaced: number;
}

/** Makes every page of `context` count its WebGL draws (before the page's own scripts run). */
export async function countWebglDraws(context: BrowserContext): Promise<void> {
  await context.addInitScript({ path: pageScript });
}

/** The draws of the next `frames` frames of `page`, averaged per frame. */
export async function drawsPerFrame(page: Page, frames: number): Promise<DrawsPerFrame> {
  return (await page.evaluate(`new Promise((resolve) => {
    const counter = window.__webglDraws;
    let left = ${frames};
    requestAnimationFrame(() => {
      counter.start();
      const frame = () => {
        if (--left > 0) return requestAnimationFrame(frame);
        const { draws, filled, unplaced } = counter.read();
        const screen = innerWidth * innerHeight * devicePixelRatio * devicePixelRatio;
        resolve({ draws: draws / ${frames}, fill: filled / screen / ${frames}, unplaced: unplaced / ${frames} });
      };
      requestAnimationFrame(frame);
    });
  })`)) as DrawsPerFrame;
}

export function drawsText(d: DrawsPerFrame): string {
  const unplaced = d.unplaced > 0 ? ` (${d.unplaced.toFixed(1)} unplaced)` : '';
  return `${d.draws.toFixed(1)} draw calls, ${d.fill.toFixed(2)} × the screen's pixels filled a frame${unplaced}`;
}
