import { readFileSync } from 'node:fs';
import { chromium, expect, test } from '@playwright/test';
import playwrightConfig from '../../playwright.config';
import { decodeOggVorbis } from '../../scripts/assets/sounds/vorbis';
import { heard, installTap, rms, seamRatio, soundSnapshot as snapshot } from '../support/audio_tap';

// The loop as the server sends it, decoded as the browser decodes it.
const clip = await decodeOggVorbis(
  new Uint8Array(readFileSync(new URL('../../server/static/audios/seaside.ogg', import.meta.url))),
);

/** The clip's level over the part of it that plays between two offsets (seconds, wrapping). */
function clipLevel(from: number, to: number): number {
  const n = clip.samples.length;
  const part: number[] = [];
  for (let i = Math.round(from * clip.rate); i < Math.round(to * clip.rate); i++)
    part.push(clip.samples[((i % n) + n) % n]);
  return rms(part);
}

test.describe('the sound channels in the browser', () => {
  test('a channel started by the app plays through its gain, loops without a gap, pauses and resumes', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await page.addInitScript(installTap);
    // Seaside is mostly low rumble, where the smallest click at the seam stands out.
    await page.goto('/__harness/#sound-seaside');
    // No evaluate (which would count as a gesture) until the app has started the sound on its own.
    await expect(page.getByTestId('sound-state')).toHaveText('running playing ready', { timeout: 15_000 });

    const started = await snapshot(page);
    const player = started.players[0];
    expect(player.url).toMatch(/\/static\/audios\/seaside\.ogg$/);
    expect(player.gain).toBe(2);
    expect(player.loop).toBe(true);
    expect(player.duration).toBeGreaterThanOrEqual(20);
    const origin = player.startedAt ?? Number.NaN;
    const duration = player.duration ?? Number.NaN;

    // Twice the clip's level: the output over two seconds against the same part of the clip.
    await expect
      .poll(async () => (await snapshot(page)).currentTime, { timeout: 10_000 })
      .toBeGreaterThan(origin + 4);
    const level = await heard(page, origin + 1.5, origin + 3.5);
    expect(level.samples.some(Number.isNaN)).toBe(false);
    expect(rms(level.samples) / clipLevel(1.5, 3.5)).toBeCloseTo(2, 1);

    // Across the seam: no gap (no hole in the output, no quiet stretch) and no step bigger than inside.
    const seam = origin + duration;
    await expect
      .poll(async () => (await snapshot(page)).currentTime, { timeout: 40_000, intervals: [1000] })
      .toBeGreaterThan(seam + 1);
    const around = await heard(page, seam - 0.5, seam + 0.5);
    const x = around.samples;
    expect(x.some(Number.isNaN)).toBe(false);
    const mid = Math.round(0.5 * around.sampleRate);
    expect(seamRatio(x, around.sampleRate, 0.5)).toBeLessThanOrEqual(1);
    const window = Math.round(0.01 * around.sampleRate);
    const overall = rms(x);
    for (let at = mid - 10 * window; at < mid + 10 * window; at += window) {
      expect(rms(x.slice(at, at + window)), `10 ms at ${at - mid} frames from the seam`).toBeGreaterThan(
        overall * 0.25,
      );
    }
    expect(rms(x.slice(mid, mid + around.sampleRate * 0.3)) / clipLevel(0, 0.3)).toBeCloseTo(2, 0);

    // Pausing silences the output; resuming brings the sound back where it left off.
    await page.getByTestId('pause').click();
    await expect(page.getByTestId('sound-state')).toHaveText('running paused ready');
    const paused = (await snapshot(page)).currentTime;
    await expect.poll(async () => (await snapshot(page)).currentTime).toBeGreaterThan(paused + 0.6);
    expect(rms((await heard(page, paused + 0.2, paused + 0.5)).samples)).toBeLessThan(1e-4);
    await page.getByTestId('resume').click();
    await expect(page.getByTestId('sound-state')).toHaveText('running playing ready');
    const after = await snapshot(page);
    const resumed = after.currentTime;
    const origin2 = after.players[0].startedAt ?? Number.NaN;
    // Where it left off: the clip's position 0 moved on by the pause; a restart would have moved it by
    // the pause plus the more than a second it had played past the seam.
    const moved = (origin2 - origin) % duration;
    expect(Math.abs(moved - (resumed - paused))).toBeLessThan(0.8);
    await expect.poll(async () => (await snapshot(page)).currentTime).toBeGreaterThan(resumed + 1);
    const back = (await heard(page, resumed + 0.3, resumed + 0.8)).samples;
    expect(rms(back) / clipLevel(resumed + 0.3 - origin2, resumed + 0.8 - origin2)).toBeCloseTo(2, 0);
  });
});

test.describe('on a device whose output runs at 48 kHz', () => {
  test('a 44.1 kHz loop is decoded at its own rate and still wraps without a click', async ({ page }) => {
    test.setTimeout(90_000);
    await page.addInitScript(() => {
      const Base = window.AudioContext;
      window.AudioContext = class extends Base {
        constructor(options?: AudioContextOptions) {
          super({ ...options, sampleRate: 48000 });
        }
      };
    });
    await page.addInitScript(installTap);
    // The thunder's rumble is the smoothest loop, where a step at the wrap shows most.
    await page.goto('/__harness/#sound-distant_thunder');
    await expect(page.getByTestId('sound-state')).toHaveText('running playing ready', { timeout: 15_000 });
    const player = (await snapshot(page)).players[0];
    expect([player.rate, player.duration]).toEqual([44100, 21]);
    const seam = (player.startedAt ?? Number.NaN) + (player.duration ?? Number.NaN);
    await expect
      .poll(async () => (await snapshot(page)).currentTime, { timeout: 40_000, intervals: [1000] })
      .toBeGreaterThan(seam + 0.5);
    const around = await heard(page, seam - 1, seam + 0.25);
    expect(around.sampleRate).toBe(48000);
    expect(around.samples.some(Number.isNaN)).toBe(false);
    expect(seamRatio(around.samples, around.sampleRate, 1)).toBeLessThanOrEqual(1);
  });
});

test.describe('in a browser that wants a gesture before sound', () => {
  test('the channel waits, suspended, for the first touch and then plays', async ({ baseURL }) => {
    const launch = playwrightConfig.use?.launchOptions ?? {};
    const args = launch.args?.filter((flag) => !flag.startsWith('--autoplay-policy'));
    const browser = await chromium.launch({ ...launch, args });
    try {
      const page = await browser.newPage({ baseURL });
      // Followed through the scene's console lines only: nothing is evaluated in the page.
      const states: string[] = [];
      page.on('console', (message) => {
        if (message.text().startsWith('sound-state: '))
          states.push(message.text().slice('sound-state: '.length));
      });
      await page.goto('/__harness/#sound');
      await expect.poll(() => states.at(-1), { timeout: 15_000 }).toBe('suspended playing ready');
      await page.waitForTimeout(500);
      expect(states.at(-1)).toBe('suspended playing ready');
      await page.mouse.click(20, 300);
      await expect.poll(() => states.at(-1)).toBe('running playing ready');
    } finally {
      await browser.close();
    }
  });
});

test.describe('radio skins and scene themes in the browser', () => {
  test('a skin and a theme load together from their packages, with the pick stored and no overlay left', async ({
    page,
  }) => {
    await page.goto('/__harness/#radio-skin');
    await page.getByTestId('load-skin').click();
    // The forest skin writes its width as text ("1600") and its clock as 120; the night forest theme
    // stacks twelve layers under a multiplied tint.
    await expect(page.getByTestId('skin-result')).toHaveText(
      'true true 1600 120 3 12 multiply no-overlay 202',
      {
        timeout: 20_000,
      },
    );
    const width = await page.getByTestId('skin-main').evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      return img.naturalWidth;
    });
    expect(width).toBeGreaterThan(0);
  });
});
