/*
 * Calls the worker's message handler directly and inspects what it posts back: the reply and the
 * list of buffers transferred with it. The posts gather in one shared array, which has to be
 * emptied between tests because ask expects to find exactly one.
 */
import { strToU8, zipSync } from 'fflate';
import { afterEach, describe, expect, it } from 'vitest';
import { workerPosts } from '../../../tests/support/worker_scope';
import type { UnpackReply, UnpackRequest } from './archive';

// The worker's side of unpacking.

const posted = workerPosts<UnpackReply>(() => import('./unpack_worker'));

afterEach(() => {
  posted.length = 0;
});

function ask(bytes: Uint8Array | null, skipMacosx = false): { reply: UnpackReply; transfer: Transferable[] } {
  // The cast lets a test send null bytes, which the request type forbids.
  const request = { bytes, options: { skipMacosx } } as UnpackRequest;
  (self.onmessage as (event: MessageEvent<UnpackRequest>) => void)(
    new MessageEvent('message', { data: request }),
  );
  // Nothing is awaited after the handler is called, so the reply has to be posted synchronously.
  expect(posted).toHaveLength(1);
  return posted[0];
}

describe('the unpack worker', () => {
  it('answers the kept entries by base name, hands their buffers over and names what it left out', () => {
    const { reply, transfer } = ask(
      zipSync({
        'skin/音响.png': new Uint8Array([1, 2]),
        'skin/evil.html': strToU8('<script>'),
        '__MACOSX/skin/._音响.png': new Uint8Array([3]),
      }),
      true,
    );
    expect(reply.ok).toBe(true);
    if (!reply.ok) return;
    expect(reply.entries.map(([name]) => name)).toEqual(['音响.png']);
    // The __MACOSX entry is missing here because skipMacosx drops it before its name is checked,
    // without reporting it.
    expect(reply.skipped).toEqual(['skin/evil.html']);
    expect(transfer).toEqual([reply.entries[0][1].buffer]);
  });

  it.each([
    ['a body that is not a zip', strToU8('<html>502</html>'), /not a zip/],
    ['a truncated archive', zipSync({ 'a.png': new Uint8Array(100) }).subarray(0, 40), /broken archive/],
  ])('refuses %s with the reason', (_label, body, message) => {
    const { reply } = ask(body);
    expect(reply.ok).toBe(false);
    if (reply.ok) return;
    expect(reply.refused).toBe(true);
    expect(reply.message).toMatch(message);
  });

  it('answers a failure that is not a refusal of the package as not refused, with its message', () => {
    // A request without bytes fails in the worker itself, not in the package's checks.
    const { reply } = ask(null);
    expect(reply.ok).toBe(false);
    if (reply.ok) return;
    expect(reply.refused).toBe(false);
    expect(reply.message).toMatch(/null/);
  });
});
