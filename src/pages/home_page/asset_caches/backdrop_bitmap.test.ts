/*
 * Checks the cover bitmap at three levels: the sizing itself, the scaler that hands it to a
 * worker, and the worker's message handler. The sizing runs against a decoder that only does the
 * arithmetic, so no picture is really decoded. The scaler talks to a fake worker whose replies and
 * failure the test sends by hand, which lets it choose their order. The worker module runs with
 * `createImageBitmap` stubbed, and its posts are read back by request id.
 */
import { describe, expect, it, vi } from 'vitest';
import { workerPosts } from '../../../../tests/support/worker_scope';
import { setLogSink } from '../../../common/log';
import {
  type BackdropReply,
  type BackdropRequest,
  BackdropScaler,
  type BitmapDecoder,
  coverBitmap,
} from './backdrop_bitmap';

/** A decoder of a `width` × `height` picture that scales it as `createImageBitmap` does, recording each bitmap. */
function picture(width: number, height: number) {
  // Holds the very objects the decoder hands out, so a later `close()` shows in the record.
  const made: { options: ImageBitmapOptions; width: number; height: number; closed: boolean }[] = [];
  const decode: BitmapDecoder = async (_blob, options) => {
    // The side asked for sets the scale and the other side is rounded up: 1830 of 3200 gives
    // 0.571875, and 3600 × 0.571875 = 2058.75 becomes 2059.
    const scale = options.resizeWidth
      ? options.resizeWidth / width
      : (options.resizeHeight ?? height) / height;
    const bitmap = {
      options,
      width: options.resizeWidth ?? Math.ceil(width * scale),
      height: options.resizeHeight ?? Math.ceil(height * scale),
      closed: false,
      close() {
        bitmap.closed = true;
      },
    };
    made.push(bitmap);
    return bitmap as unknown as ImageBitmap;
  };
  return { made, decode };
}

describe('the backdrop bitmap', () => {
  // The last column counts decodes. For 1000 × 2400, sizing by width gives a height of 1125, too
  // short, so a second decode by height gives 2134 × 2400. For 0.2 × 0.4, both sides are raised to
  // 1, and a width of 1 already gives a height of 2.
  it.each([
    // The backdrop of a 915 × 412 screen at 2×: 930 design pixels above it, the background 3200 × 3600.
    ['a box wider in shape than the picture', [3200, 3600], [1830, 1457.3], [1830, 2059], 1],
    ['a box of the picture shape', [3200, 3600], [800, 900], [800, 900], 1],
    ['a box taller in shape than the picture', [3200, 3600], [1000, 2400], [2134, 2400], 2],
    ['a box smaller than a pixel', [3200, 3600], [0.2, 0.4], [1, 2], 1],
  ])('covers %s at the smallest size of its shape', async (_name, [pw, ph], [bw, bh], size, decodes) => {
    const { made, decode } = picture(pw, ph);
    const bitmap = await coverBitmap(new Blob(), bw, bh, decode);
    expect([bitmap.width, bitmap.height]).toEqual(size);
    expect(made).toHaveLength(decodes);
    expect(made.every((b) => b.options.resizeQuality === 'high')).toBe(true);
    // A bitmap too short for the box is closed, the one given back is not.
    expect(made.map((b) => b.closed)).toEqual([...Array(decodes - 1).fill(true), false]);
  });
});

/**
 * Keeps requests without answering them, so asks stay pending until the test replies; being a real
 * `EventTarget`, it runs the listeners the scaler adds.
 */
class FakeWorker extends EventTarget {
  readonly asked: BackdropRequest[] = [];
  terminated = false;
  postMessage(request: BackdropRequest) {
    this.asked.push(request);
  }
  terminate() {
    this.terminated = true;
  }
  reply(reply: BackdropReply) {
    this.dispatchEvent(new MessageEvent('message', { data: reply }));
  }
}

const bitmapOf = (label: string) => ({ label, close() {} }) as unknown as ImageBitmap;

describe('the backdrop scaler', () => {
  it('makes the bitmaps in one worker, started on the first ask, each reply settling its own ask', async () => {
    const workers: FakeWorker[] = [];
    const here = vi.fn(coverBitmap);
    const scaler = new BackdropScaler(() => {
      workers.push(new FakeWorker());
      return workers.at(-1) as FakeWorker;
    }, here);
    const blob = new Blob(['bg']);
    // All three are asked before any reply, and each is posted synchronously, so the requests can
    // be read without waiting.
    const asks = [scaler.scale(blob, 1830, 1457), scaler.scale(blob, 1600, 1800), scaler.scale(blob, 1, 1)];
    expect(workers).toHaveLength(1);
    const [first, second, third] = workers[0].asked;
    expect(first).toEqual({ id: first.id, blob, width: 1830, height: 1457 });
    // Replies come out of order, so only matching by id can settle the right promise.
    workers[0].reply({ id: second.id, bitmap: bitmapOf('second') });
    workers[0].reply({ id: third.id, message: 'The source image could not be decoded.' });
    workers[0].reply({ id: first.id, bitmap: bitmapOf('first') });
    expect(await asks[0]).toMatchObject({ label: 'first' });
    expect(await asks[1]).toMatchObject({ label: 'second' });
    await expect(asks[2]).rejects.toThrow('could not be decoded');
    expect(here).not.toHaveBeenCalled();
  });

  it('makes them here where there is no worker, and once the worker fails, those it held too', async () => {
    setLogSink(() => {});
    const here = vi.fn(async (_blob: Blob, width: number) => bitmapOf(`here ${width}`));
    expect(await new BackdropScaler(() => null, here).scale(new Blob(), 10, 10)).toMatchObject({
      label: 'here 10',
    });
    const worker = new FakeWorker();
    const start = vi.fn(() => worker);
    const scaler = new BackdropScaler(start, here);
    const held = scaler.scale(new Blob(), 20, 20);
    // Dispatch is synchronous: the scaler has already moved the pending job to `here` when this
    // returns.
    worker.dispatchEvent(new Event('error', { cancelable: true }));
    expect(await held).toMatchObject({ label: 'here 20' });
    expect(worker.terminated).toBe(true);
    expect(await scaler.scale(new Blob(), 30, 30)).toMatchObject({ label: 'here 30' });
    // After a failure the scaler remembers that it has no worker, so the later ask does not start
    // another.
    expect(start).toHaveBeenCalledOnce();
  });
});

// The worker's side.
describe('the backdrop worker', () => {
  const posted = workerPosts<BackdropReply>(() => import('./backdrop_worker'));

  it('hands over the cover bitmap it made, and answers a failure with its reason', async () => {
    // The decoder looks this global up on each call, so stubbing it here is early enough. The
    // height of 2059 covers 1457, so one decode is enough.
    vi.stubGlobal('createImageBitmap', async (blob: Blob, options: ImageBitmapOptions) => {
      if ((await blob.text()) === 'broken') throw new Error('The source image could not be decoded.');
      return { width: options.resizeWidth, height: 2059, close() {} };
    });
    const ask = (id: number, text: string) =>
      (self.onmessage as (event: MessageEvent<BackdropRequest>) => void)(
        new MessageEvent('message', { data: { id, blob: new Blob([text]), width: 1830, height: 1457 } }),
      );
    ask(1, 'bg');
    ask(2, 'broken');
    // The two asks run side by side and may finish in either order, hence the lookups by id.
    await vi.waitFor(() => expect(posted).toHaveLength(2));
    const made = posted.find((p) => p.reply.id === 1);
    const bitmap = made && 'bitmap' in made.reply ? made.reply.bitmap : null;
    expect(bitmap).toMatchObject({ width: 1830, height: 2059 });
    // The bitmap must be in the transfer list to be moved to the page instead of copied.
    expect(made?.transfer).toEqual([bitmap]);
    expect(posted.find((p) => p.reply.id === 2)?.reply).toEqual({
      id: 2,
      message: 'The source image could not be decoded.',
    });
    vi.unstubAllGlobals();
  });
});
