import { errorText } from '../log';
import { PackageError, type UnpackReply, type UnpackRequest } from './archive';

/** How long a worker without work is kept for the next archive (a camp's packages arrive over seconds). */
export const UNPACK_WORKER_IDLE_MS = 30_000;

interface Waiting {
  resolve(reply: UnpackReply): void;
  reject(error: PackageError): void;
}

/**
 * One unpack worker for the archives unpacked at once or soon after each other: every worker started asks for
 * its script again, so archives share one. The worker answers its requests one by one in the order they were
 * sent; it is ended after `idleMs` without work. A worker that fails fails every unpack waiting on it, and the
 * next unpack starts another.
 */
export class SharedUnpackWorker {
  private worker: Worker | null = null;
  private readonly waiting: Waiting[] = [];
  private idleTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    /** A new worker, or null where the platform has none. */
    private readonly start: () => Worker | null,
    private readonly idleMs = UNPACK_WORKER_IDLE_MS,
  ) {}

  /** The worker's reply to `request`; null where there is no worker, so the caller unpacks by itself. */
  unpack(request: UnpackRequest): Promise<UnpackReply> | null {
    const worker = this.worker ?? this.startWorker();
    if (!worker) return null;
    this.stopIdleTimer();
    return new Promise((resolve, reject) => {
      try {
        worker.postMessage(request);
      } catch (error) {
        this.idleWhenDone();
        reject(new PackageError(`unpacking failed: ${errorText(error)}`));
        return;
      }
      this.waiting.push({ resolve, reject });
    });
  }

  private startWorker(): Worker | null {
    const worker = this.start();
    if (!worker) return null;
    worker.onmessage = (event: MessageEvent<UnpackReply>) => {
      this.waiting.shift()?.resolve(event.data);
      this.idleWhenDone();
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail(worker, `unpacking failed: ${event.message || 'the unpack worker stopped'}`);
    };
    this.worker = worker;
    return worker;
  }

  private fail(worker: Worker, message: string): void {
    if (this.worker !== worker) return;
    this.end();
    for (const job of this.waiting.splice(0)) job.reject(new PackageError(message));
  }

  private idleWhenDone(): void {
    if (this.waiting.length > 0 || !this.worker) return;
    this.stopIdleTimer();
    this.idleTimer = setTimeout(() => this.end(), this.idleMs);
  }

  private end(): void {
    this.stopIdleTimer();
    this.worker?.terminate();
    this.worker = null;
  }

  private stopIdleTimer(): void {
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    this.idleTimer = null;
  }
}
