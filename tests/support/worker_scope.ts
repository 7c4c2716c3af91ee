import { beforeAll, vi } from 'vitest';

/**
 * Runs a worker's module in the test's global scope, which stands in for the worker's: loads it before the
 * tests, and gives the list its posted replies arrive in.
 */
export function workerPosts<Reply>(
  load: () => Promise<unknown>,
): { reply: Reply; transfer: Transferable[] }[] {
  const posted: { reply: Reply; transfer: Transferable[] }[] = [];
  beforeAll(async () => {
    vi.spyOn(self, 'postMessage').mockImplementation(((reply: Reply, transfer: Transferable[]) => {
      posted.push({ reply, transfer });
    }) as typeof self.postMessage);
    await load();
  });
  return posted;
}
