import { errorText, log } from '../../../common/log';

/** Decodes a picture's bytes to a bitmap as `createImageBitmap` does, scaled as asked. */
export type BitmapDecoder = (blob: Blob, options: ImageBitmapOptions) => Promise<ImageBitmap>;

const decodeScaled: BitmapDecoder = (blob, options) => createImageBitmap(blob, options);

/**
 * The picture in `blob` at the smallest size, in its own shape, that covers a box of `width` × `height` device
 * pixels: what `object-fit: cover` shows in that box, about one pixel for one, so the browser neither decodes
 * nor scales the full picture to draw it. Sized by the box's width first, which covers every box of the
 * picture's shape or wider; by its height when that falls short.
 */
export async function coverBitmap(
  blob: Blob,
  width: number,
  height: number,
  decode: BitmapDecoder = decodeScaled,
): Promise<ImageBitmap> {
  const boxWidth = Math.max(1, Math.round(width));
  const boxHeight = Math.max(1, Math.round(height));
  const byWidth = await decode(blob, { resizeWidth: boxWidth, resizeQuality: 'high' });
  if (byWidth.height >= boxHeight) return byWidth;
  byWidth.close();
  return decode(blob, { resizeHeight: boxHeight, resizeQuality: 'high' });
}

/** What the page asks the backdrop worker: a cover bitmap of `blob` for a box of device pixels. */
export interface BackdropRequest {
  id: number;
  blob: Blob;
  width: number;
  height: number;
}

export type BackdropReply = { id: number; bitmap: ImageBitmap } | { id: number; message: string };

/** The parts of a worker the scaler uses. */
export type BackdropWorker = Pick<Worker, 'postMessage' | 'terminate' | 'addEventListener'>;

interface Job {
  request: BackdropRequest;
  resolve(bitmap: ImageBitmap): void;
  reject(error: Error): void;
}

/**
 * Makes cover bitmaps (`coverBitmap`) in a worker: the browser decodes a picture's bytes off the main thread
 * wherever it is asked, but scales the decoded picture on the thread that asked, which for a backdrop of a
 * phone's screen is longer than a frame. The worker starts on the first ask and is kept, so its script is
 * asked for once. Where there is none, or it fails, the bitmaps are made here.
 */
export class BackdropScaler {
  private worker: BackdropWorker | null | undefined;
  private readonly jobs = new Map<number, Job>();
  private lastId = 0;

  constructor(
    /** A new worker, or null where the platform has none. */
    private readonly start: () => BackdropWorker | null,
    private readonly here: typeof coverBitmap = coverBitmap,
  ) {}

  scale(blob: Blob, width: number, height: number): Promise<ImageBitmap> {
    const worker = this.worker === undefined ? this.startWorker() : this.worker;
    if (!worker) return this.here(blob, width, height);
    const request: BackdropRequest = { id: ++this.lastId, blob, width, height };
    return new Promise((resolve, reject) => {
      this.jobs.set(request.id, { request, resolve, reject });
      worker.postMessage(request);
    });
  }

  private startWorker(): BackdropWorker | null {
    const worker = this.start();
    this.worker = worker;
    if (!worker) return null;
    worker.addEventListener('message', (event) => {
      const reply = (event as MessageEvent<BackdropReply>).data;
      const job = this.jobs.get(reply.id);
      if (!job) {
        if ('bitmap' in reply) reply.bitmap.close();
        return;
      }
      this.jobs.delete(reply.id);
      if ('bitmap' in reply) job.resolve(reply.bitmap);
      else job.reject(new Error(reply.message));
    });
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      log('CAMP', `背景缩放线程失败，改在主线程：${(event as ErrorEvent).message || 'the worker stopped'}`);
      worker.terminate();
      this.worker = null;
      for (const job of this.jobs.values()) {
        const { blob, width, height } = job.request;
        this.here(blob, width, height).then(job.resolve, job.reject);
      }
      this.jobs.clear();
    });
    return worker;
  }
}

function startBackdropWorker(): BackdropWorker | null {
  if (typeof Worker === 'undefined') return null;
  try {
    return new Worker(new URL('./backdrop_worker.ts', import.meta.url), { type: 'module', name: 'backdrop' });
  } catch (error) {
    log('CAMP', `没有背景缩放线程，改在主线程：${errorText(error)}`);
    return null;
  }
}

/** The app's backdrop scaler. */
export const backdropScaler = new BackdropScaler(startBackdropWorker);
