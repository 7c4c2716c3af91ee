import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UnpackReply, UnpackRequest } from './archive';
import { SharedUnpackWorker } from './shared_unpack_worker';

/** A worker that answers each request with the first byte of its archive, once told to. */
class FakeWorker {
  onmessage: ((event: MessageEvent<UnpackReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly received: UnpackRequest[] = [];
  terminated = false;

  postMessage(request: UnpackRequest): void {
    // An empty archive plays the request that cannot be sent. It throws before being recorded, so
    // no reply ever follows for it.
    if (request.bytes.length === 0) throw new DOMException('could not be cloned', 'DataCloneError');
    this.received.push(request);
  }

  terminate(): void {
    this.terminated = true;
  }

  answerNext(): void {
    // Needs a request still unanswered: the cast hides the undefined that shift gives on an empty
    // list.
    const request = this.received.shift() as UnpackRequest;
    const reply: UnpackReply = {
      ok: true,
      entries: [[`${request.bytes[0]}.png`, request.bytes]],
      skipped: [],
    };
    this.onmessage?.(new MessageEvent('message', { data: reply }));
  }

  crash(message: string): void {
    this.onerror?.(new ErrorEvent('error', { message, cancelable: true }));
  }
}

function shared() {
  const started: FakeWorker[] = [];
  const worker = new SharedUnpackWorker(() => {
    const made = new FakeWorker();
    started.push(made);
    return made as unknown as Worker;
  }, 1000);
  // The single byte identifies the caller: unpack(2) must get back an entry named "2.png".
  const unpack = (first: number) => worker.unpack({ bytes: new Uint8Array([first]), options: {} });
  return { started, worker, unpack };
}

/**
 * A null or failed reply passes through unchanged, so a failing assertion shows it whole.
 */
const nameOf = (reply: UnpackReply | null) => (reply?.ok ? reply.entries[0][0] : reply);

afterEach(() => {
  vi.useRealTimers();
});

describe('the shared unpack worker', () => {
  it('unpacks archives sent together or soon after in one worker, each reply to its own caller', async () => {
    vi.useFakeTimers();
    const { started, unpack } = shared();
    const first = unpack(1);
    const second = unpack(2);
    started[0].answerNext();
    started[0].answerNext();
    expect([nameOf(await first), nameOf(await second)]).toEqual(['1.png', '2.png']);
    // The idle timer started with the second answer; at 999 of 1000 ms the worker is still alive,
    // and the third unpack cancels the timer.
    vi.advanceTimersByTime(999);
    const third = unpack(3);
    started[0].answerNext();
    expect(nameOf(await third)).toBe('3.png');
    expect(started).toHaveLength(1);
  });

  it('ends an idle worker and starts another for the next archive', async () => {
    vi.useFakeTimers();
    const { started, unpack } = shared();
    const first = unpack(1);
    started[0].answerNext();
    await first;
    // Reaching the full 1000 ms fires the timer, which terminates the worker and forgets it, so
    // the next unpack starts started[1].
    vi.advanceTimersByTime(1000);
    expect(started[0].terminated).toBe(true);
    const second = unpack(2);
    started[1].answerNext();
    expect(nameOf(await second)).toBe('2.png');
  });

  it('fails every unpack waiting on a worker that stops, and the next one gets a new worker', async () => {
    const { started, unpack } = shared();
    const waiting = [unpack(1), unpack(2)];
    started[0].crash('out of memory');
    for (const reply of waiting) await expect(reply).rejects.toThrow('unpacking failed: out of memory');
    expect(started[0].terminated).toBe(true);
    const next = unpack(3);
    started[1].answerNext();
    expect(nameOf(await next)).toBe('3.png');
  });

  it('refuses a request the worker cannot be sent, and the others keep their replies', async () => {
    const { started, worker, unpack } = shared();
    const before = unpack(1);
    const unsendable = worker.unpack({ bytes: new Uint8Array(0), options: {} });
    // The refused request must not join the waiting queue: if it did, the second answer would go
    // to it and this call would stay pending.
    const after = unpack(2);
    await expect(unsendable).rejects.toThrow('unpacking failed: could not be cloned');
    started[0].answerNext();
    started[0].answerNext();
    expect([nameOf(await before), nameOf(await after)]).toEqual(['1.png', '2.png']);
  });

  it('answers nothing where the platform has no worker, so the caller unpacks by itself', () => {
    // The null comes back directly, not as a promise, because unpackArchive tests it before
    // awaiting.
    expect(new SharedUnpackWorker(() => null).unpack({ bytes: new Uint8Array([1]), options: {} })).toBeNull();
  });
});
