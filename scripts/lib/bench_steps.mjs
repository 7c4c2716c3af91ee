// The benchmarks' short forms as steps of `npm test`: each `bench:*` script of package.json run with
// BENCH_SHORT=1. A step fails when its benchmark cannot finish (an error, a non-zero exit, the time cap) or its
// last line holds no figure, never on what the figure is.
import { spawn } from 'node:child_process';

export const BENCH_TIMEOUT_MS = 10 * 60_000;

/** What a step keeps of a benchmark's output to find its last line. */
const KEPT_OUTPUT = 64 * 1024;

/** The benchmark scripts of a package.json, in its order. */
export function benchScripts(packageJson) {
  return Object.keys(packageJson.scripts ?? {}).filter((name) => name.startsWith('bench:'));
}

/**
 * Whether the last non-empty line of `output` holds a figure: a number standing on its own ("16.7 ms", "1.2x"),
 * not the digits of a word ("p95"), and no figure that failed to come out ("NaN", "undefined", "Infinity").
 */
export function holdsFigure(output) {
  const last = output.trimEnd().split('\n').at(-1) ?? '';
  if (/\b(NaN|undefined|Infinity)\b/.test(last)) return false;
  return /(^|[^\p{L}\d_.])[-+]?\d+(\.\d+)?/u.test(last);
}

/**
 * Runs `npm run <script>` in its short form, its output passed through as it comes. The benchmark and what it
 * started (a server, a browser) run as one process group, which the time cap ends as a whole.
 */
export function runBenchShort(script, { cwd, env = {}, timeoutMs = BENCH_TIMEOUT_MS } = {}) {
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', script], {
      cwd,
      env: { ...process.env, ...env, BENCH_SHORT: '1' },
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
    });
    let output = '';
    let timedOut = false;
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      output = (output + chunk).slice(-KEPT_OUTPUT);
    });
    const timer = setTimeout(() => {
      timedOut = true;
      killGroup(child.pid);
    }, timeoutMs);
    const finish = (problem) => {
      clearTimeout(timer);
      resolve(problem ? { ok: false, problem } : { ok: true });
    };
    child.on('error', (error) => finish(`${script} did not start: ${error.message}`));
    child.on('close', (status, signal) => {
      if (timedOut) finish(`${script} did not finish within ${Math.round(timeoutMs / 1000)} s`);
      else if (status !== 0) finish(`${script} failed (${signal ? `signal ${signal}` : `exit ${status}`})`);
      else if (!holdsFigure(output)) finish(`${script} printed no figure last`);
      else finish(null);
    });
  });
}

function killGroup(pid) {
  try {
    process.kill(-pid, 'SIGKILL');
  } catch (error) {
    if (error.code !== 'ESRCH') throw error;
  }
}
