/*
 * Checks how a benchmark's output and exit become a pass or a failure. The first group calls the
 * two pure helpers on literal input. The second writes a throwaway package.json whose scripts are
 * tiny Node programs, then runs them through npm as real child processes.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { benchScripts, holdsFigure, runBenchShort } from './bench_steps.mjs';

describe('a benchmark step', () => {
  it.each([
    ['first load: 512.3 kB to quiet (goal <= 600 kB)', true],
    ['frame p95 16.7 ms', true],
    ['heap +3 MB', true],
    ['drag adds -0.4 ms', true],
    ['preload 0.31 of sequential\n\n', true],
    ['p95 of the frames', false],
    ['frame p95 NaN ms (goal <= 16.7 ms)', false],
    ['heap undefined MB', false],
    ['done', false],
    ['', false],
    ['p95 20 ms\nall done', false],
  ])('reads %j as holding a figure: %s', (output, expected) => {
    expect(holdsFigure(output)).toBe(expected);
  });

  // The names are deliberately out of alphabetical order, so a sorted result would fail.
  it('runs the bench scripts of package.json in their order', () => {
    const scripts = { build: 'x', 'bench:b': 'x', test: 'x', 'bench:a': 'x' };
    expect(benchScripts({ scripts })).toEqual(['bench:b', 'bench:a']);
  });
});

describe('running a benchmark in its short form', () => {
  const folder = mkdtempSync(join(tmpdir(), 'bench-steps-'));
  // JSON.stringify puts the code in double quotes, so the shell passes it to node as one argument;
  // a $ or backtick in the code would still be expanded by the shell.
  const node = (code) => `node -e ${JSON.stringify(code)}`;
  writeFileSync(
    join(folder, 'package.json'),
    JSON.stringify({
      scripts: {
        'bench:short': node(
          "console.log('frame p95 ' + (process.env.BENCH_SHORT === '1' ? '5' : 'NaN') + ' ms')",
        ),
        'bench:silent': node("console.log('measured')"),
        'bench:fails': node("console.log('p95 5 ms'); process.exit(3)"),
        // A benchmark that leaves a child of its own behind, holding its output open.
        'bench:stuck': node(
          "require('child_process').spawn('sleep', ['60'], { stdio: 'inherit' }); console.log('1 ms')",
        ),
      },
    }),
  );
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  // runBenchShort echoes the child's output here but judges its own copy, so muting the echo
  // changes no result.
  vi.spyOn(process.stdout, 'write').mockImplementation(() => true);

  it.each([
    ['bench:short', { ok: true }],
    ['bench:silent', { ok: false, problem: 'bench:silent printed no figure last' }],
    ['bench:fails', { ok: false, problem: 'bench:fails failed (exit 3)' }],
  ])('%s', async (script, expected) => {
    expect(await runBenchShort(script, { cwd: folder })).toEqual(expected);
  });

  it('ends a benchmark that outlives its time cap, with what it started', async () => {
    const started = Date.now();
    const result = await runBenchShort('bench:stuck', { cwd: folder, timeoutMs: 2000 });
    expect(result).toEqual({ ok: false, problem: 'bench:stuck did not finish within 2 s' });
    // The bound lies below the grandchild's 60 s sleep: were only npm killed, the sleep would hold
    // the pipe open and delay the close event until it ended.
    expect(Date.now() - started).toBeLessThan(20_000);
  });
});
