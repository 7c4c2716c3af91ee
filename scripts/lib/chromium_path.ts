// The Chromium that the benchmarks and the picture encoder drive: CHROMIUM_PATH, else the one on PATH.
// (The test runner finds it with scripts/lib/ensure.mjs, which also installs it where it can.)
import { spawnSync } from 'node:child_process';

/** Its path; throws with what `who` needs it for when there is none. */
export function chromiumPath(who: string): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('which', [name], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  throw new Error(`${who} needs Chromium: put chromium on PATH or set CHROMIUM_PATH`);
}
