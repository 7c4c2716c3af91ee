// Holding the page's fake clock still, so that what a test reads off a timer never depends on how fast the
// machine runs: once held, only runFor and fastForward move it, or a stretch the test lets flow.
import type { Page } from '@playwright/test';

/**
 * Pauses a clock installed with `page.clock.install()` a moment after where the page's time stands. The time
 * flows on while the pause is on its way, so a moment that has passed meanwhile is tried again a moment later.
 */
export async function pauseClock(page: Page): Promise<void> {
  for (let tries = 0; ; tries++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 1000);
      return;
    } catch (error) {
      if (tries >= 10 || !String(error).includes('Cannot fast-forward to the past')) throw error;
    }
  }
}

/**
 * Lets a paused clock flow while `work` runs, then holds it still again: for a page that gets somewhere on
 * timers of its own (a scene that loads, a route that changes), where how far the time moves does not matter.
 */
export async function withClockFlowing<T>(page: Page, work: () => Promise<T>): Promise<T> {
  await page.clock.resume();
  const result = await work();
  await pauseClock(page);
  return result;
}

/**
 * Waits, without moving the clock, until the page has run what it queued behind what it last drew: React runs
 * a component's effects (which start its timers) in a task of its own after the commit, posted as a message,
 * so a message posted after it comes back only once it has run. Call it between seeing a component that
 * starts a timer and moving the clock for that timer.
 */
export async function settle(page: Page): Promise<void> {
  for (let round = 0; round < 2; round++) {
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            channel.port1.close();
            resolve();
          };
          channel.port2.postMessage(null);
        }),
    );
  }
}

/**
 * Lets `seconds` pass on a held clock a second at a time, each second running what is due once and drawing a
 * single frame: for a period that ticks once a second on a page with a WebGL scene. `runFor` would draw a frame
 * for every 16 ms of it, far faster than software WebGL draws them, and leave the browser's GPU process working
 * off the backlog long after the test (the next test's context then waits for it).
 */
export async function secondsPass(page: Page, seconds: number): Promise<void> {
  for (let second = 0; second < seconds; second++) await page.clock.fastForward(1000);
}
