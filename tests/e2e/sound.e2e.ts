import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { decodeWav } from '../../scripts/assets/sounds/analysis';

// The test's own tap on the output, installed before the app runs: every node the app connects to
// the destination is also fed to an AudioWorklet that posts what it hears, frame-stamped.
function installTap() {
  type Chunk = { frame: number; data: Float32Array };
  const tap = { chunks: [] as Chunk[], sampleRate: 0 };
  (window as unknown as { __tap: typeof tap }).__tap = tap;
  const code = `
    class Tap extends AudioWorkletProcessor {
      constructor() { super(); this.buf = new Float32Array(4096); this.n = 0; this.start = 0; }
      process(inputs) {
        if (this.n === 0) this.start = currentFrame;
        const ch = inputs[0] && inputs[0][0];
        if (ch) this.buf.set(ch, this.n); else this.buf.fill(0, this.n, this.n + 128);
        this.n += 128;
        if (this.n >= 4096) {
          this.port.postMessage({ frame: this.start, data: this.buf });
          this.buf = new Float32Array(4096);
          this.n = 0;
        }
        return true;
      }
    }
    registerProcessor('test-tap', Tap);`;
  const url = URL.createObjectURL(new Blob([code], { type: 'application/javascript' }));
  const connect = AudioNode.prototype.connect as (this: AudioNode, ...args: unknown[]) => unknown;
  const tapped = new WeakSet<AudioNode>();
  AudioNode.prototype.connect = function (this: AudioNode, ...args: unknown[]) {
    const result = connect.apply(this, args);
    if (args[0] instanceof AudioDestinationNode && !tapped.has(this)) {
      tapped.add(this);
      const context = this.context as AudioContext;
      tap.sampleRate = context.sampleRate;
      void context.audioWorklet.addModule(url).then(() => {
        const worklet = new AudioWorkletNode(context, 'test-tap', {
          channelCount: 1,
          channelCountMode: 'explicit',
        });
        worklet.port.onmessage = (event) => tap.chunks.push(event.data as Chunk);
        connect.call(this, worklet);
        connect.call(worklet, context.destination);
      });
    }
    return result;
  } as typeof AudioNode.prototype.connect;
}

interface Snapshot {
  state: string;
  currentTime: number;
  players: {
    url: string | null;
    playing: boolean;
    gain: number;
    loop: boolean;
    startedAt: number | null;
    duration: number | null;
  }[];
}

const snapshot = (page: Page) =>
  page.evaluate(() => (window as unknown as { __sound: { snapshot: () => Snapshot } }).__sound.snapshot());

/** The output the tap heard between two context times (seconds), as samples at the context's rate. */
function heard(page: Page, from: number, to: number) {
  return page.evaluate(
    ([from, to]) => {
      const tap = (
        window as unknown as {
          __tap: { chunks: { frame: number; data: Float32Array }[]; sampleRate: number };
        }
      ).__tap;
      const first = Math.round(from * tap.sampleRate);
      const last = Math.round(to * tap.sampleRate);
      const out = new Array<number>(last - first).fill(Number.NaN);
      for (const chunk of tap.chunks) {
        for (let i = 0; i < chunk.data.length; i++) {
          const at = chunk.frame + i - first;
          if (at >= 0 && at < out.length) out[at] = chunk.data[i];
        }
      }
      return { samples: out, sampleRate: tap.sampleRate };
    },
    [from, to],
  );
}

const rms = (x: ArrayLike<number>) => {
  let sum = 0;
  for (let i = 0; i < x.length; i++) sum += x[i] * x[i];
  return Math.sqrt(sum / x.length);
};

const maxStep = (x: number[], from = 1, to = x.length) => {
  let max = 0;
  for (let i = Math.max(1, from); i < to; i++) max = Math.max(max, Math.abs(x[i] - x[i - 1]));
  return max;
};

const clip = decodeWav(
  new Uint8Array(readFileSync(new URL('../../server/static/audios/light_rain.wav', import.meta.url))),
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
    await page.goto('/__harness/#sound');
    // No evaluate (which would count as a gesture) until the app has started the sound on its own.
    await expect(page.getByTestId('sound-state')).toHaveText('running playing ready', { timeout: 15_000 });

    const started = await snapshot(page);
    const player = started.players[0];
    expect(player.url).toMatch(/\/static\/audios\/light_rain\.wav$/);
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
    const near = Math.round(0.02 * around.sampleRate);
    expect(maxStep(x, mid - near, mid + near)).toBeLessThanOrEqual(maxStep(x, 1, mid - near));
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
    const resumed = (await snapshot(page)).currentTime;
    await expect.poll(async () => (await snapshot(page)).currentTime).toBeGreaterThan(resumed + 1);
    expect(rms((await heard(page, resumed + 0.3, resumed + 0.8)).samples)).toBeGreaterThan(
      clipLevel(0, duration) * 1.2,
    );
  });
});
