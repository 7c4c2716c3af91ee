import type { Page } from '@playwright/test';

// A tap of the test's own on a page's sound output, installed as an init script before the app
// runs: every node the app connects to the destination is also fed to an AudioWorklet that posts
// what it hears, stamped with the context frame. The app knows nothing of it.

export function installTap() {
  type Chunk = { frame: number; data: Float32Array };
  const tap = { chunks: [] as Chunk[], sampleRate: 0, context: null as AudioContext | null };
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
      tap.context = context;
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

/** The catalogue's sounds, by the names of their files (the harness scenes "sound-<key>"). */
export const CATALOGUE_SOUNDS = [
  'forest_morning',
  'light_rain',
  'seaside',
  'campfire',
  'forest_river',
  'snow_walk',
  'valley_wind',
  'summer_insects',
  'distant_thunder',
];

export interface SoundSnapshot {
  state: string;
  currentTime: number;
  players: {
    url: string | null;
    playing: boolean;
    gain: number;
    loop: boolean;
    startedAt: number | null;
    duration: number | null;
    rate: number | null;
  }[];
}

/** What the harness scene exposes of the app's Web Audio players. */
export const soundSnapshot = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __sound: { snapshot: () => SoundSnapshot } }).__sound.snapshot(),
  );

/** Waits (in page time) until the page's audio clock passes `time` seconds. */
export async function untilAudioTime(page: Page, time: number, timeoutMs = 60_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while ((await soundSnapshot(page)).currentTime < time) {
    if (Date.now() > deadline) throw new Error(`the audio clock did not reach ${time} s`);
    await page.waitForTimeout(250);
  }
}

/**
 * What the tap heard between two context times (seconds), NaN where it heard nothing: the samples
 * themselves, or (computed in the page, for long stretches) only the largest step between neighbours.
 */
function readTap(page: Page, from: number, to: number, largestStep: boolean) {
  return page.evaluate(
    ({ from, to, largestStep }) => {
      const tap = (
        window as unknown as {
          __tap: { chunks: { frame: number; data: Float32Array }[]; sampleRate: number };
        }
      ).__tap;
      const first = Math.round(from * tap.sampleRate);
      const out = new Array<number>(Math.round(to * tap.sampleRate) - first).fill(Number.NaN);
      for (const chunk of tap.chunks) {
        for (let i = 0; i < chunk.data.length; i++) {
          const at = chunk.frame + i - first;
          if (at >= 0 && at < out.length) out[at] = chunk.data[i];
        }
      }
      let step = 0;
      if (largestStep)
        for (let i = 1; i < out.length; i++) step = Math.max(step, Math.abs(out[i] - out[i - 1]) || 0);
      return { samples: largestStep ? [] : out, sampleRate: tap.sampleRate, step };
    },
    { from, to, largestStep },
  );
}

export async function heard(page: Page, from: number, to: number) {
  const { samples, sampleRate } = await readTap(page, from, to, false);
  return { samples, sampleRate };
}

/** The largest step between neighbouring samples the tap heard between two context times. */
export async function largestStepHeard(page: Page, from: number, to: number): Promise<number> {
  return (await readTap(page, from, to, true)).step;
}

export function rms(x: ArrayLike<number>): number {
  let sum = 0;
  for (let i = 0; i < x.length; i++) sum += x[i] * x[i];
  return Math.sqrt(sum / x.length);
}

export function maxStep(x: ArrayLike<number>, from = 1, to = x.length): number {
  let max = 0;
  for (let i = Math.max(1, from); i < to; i++) max = Math.max(max, Math.abs(x[i] - x[i - 1]));
  return max;
}

/**
 * How a loop wraps as heard: the largest step within 20 ms of the seam (the seam `before` seconds
 * into `samples`) against `inside`, by default the largest step in the part of `samples` before
 * that (the clip's own end, which is stricter than the whole clip wherever the end is quiet).
 */
export function seamRatio(samples: number[], sampleRate: number, before: number, inside?: number): number {
  const seam = Math.round(before * sampleRate);
  const near = Math.round(0.02 * sampleRate);
  return maxStep(samples, seam - near, seam + near) / (inside ?? maxStep(samples, 1, seam - near));
}

/** The level (RMS) the tap heard over the last `seconds` it has heard; 0 before it heard anything. */
export function recentLevel(page: Page, seconds: number): Promise<number> {
  return page.evaluate((seconds) => {
    const tap = (window as unknown as { __tap?: { chunks: { data: Float32Array }[]; sampleRate: number } })
      .__tap;
    if (!tap || tap.chunks.length === 0) return 0;
    let wanted = Math.round(seconds * tap.sampleRate);
    let sum = 0;
    let count = 0;
    for (let c = tap.chunks.length - 1; c >= 0 && wanted > 0; c--) {
      const data = tap.chunks[c].data;
      for (let i = data.length - 1; i >= 0 && wanted > 0; i--, wanted--) {
        sum += data[i] * data[i];
        count++;
      }
    }
    return Math.sqrt(sum / count);
  }, seconds);
}
