// Every test: lint, types, the layer check, unit tests (app and server), the build, the browser tests,
// each benchmark's short form, the synced Android project.
// Ends with one line that sums every runner: "N passed, N failed".
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { benchScripts, runBenchShort } from './lib/bench_steps.mjs';
import { bin, ensureChromium, ensureDependencies, root, run } from './lib/ensure.mjs';

ensureDependencies();
const chromium = ensureChromium();
console.log(`Using chromium at ${chromium}`);

/**
 * Reports of an earlier run are deleted before any runner starts. The counters below read a
 * missing file as a runner that never reported, so a stale one would be summed as if it came from
 * this run.
 */
const reports = join(root, 'test-results', 'reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;

/**
 * Runs one command and tells whether it exited with 0. It leaves the totals alone, so each caller
 * decides what a failure adds. Variables in `env` win over those of the same name in the current
 * environment.
 */
function step(name, cmd, args, env = {}) {
  console.log(`\n── ${name}`);
  const status = run(cmd, args, { env: { ...process.env, ...env } });
  if (status !== 0) console.error(`${name} failed (exit ${status})`);
  return status === 0;
}

/**
 * Adds the report's totals and returns false when there is no report to read. Runtime errors count
 * as failures too.
 */
function countVitest(file) {
  if (!existsSync(file)) return false;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += (report.numFailedTests ?? 0) + (report.numRuntimeErrors ?? 0);
  return true;
}

// Browser tests that passed only on their retry: named before the closing line, so they are seen.
const passedOnRetry = [];

/**
 * Walks nested suites depth first, carrying the titles above: suites "a" and "b" with spec "c"
 * give "a › b › c". A suite without a title adds nothing to the path.
 */
function collectFlaky(suite, path) {
  const here = suite.title ? [...path, suite.title] : path;
  for (const spec of suite.specs ?? []) {
    if ((spec.tests ?? []).some((test) => test.status === 'flaky'))
      passedOnRetry.push([...here, spec.title].join(' › '));
  }
  for (const child of suite.suites ?? []) collectFlaky(child, here);
}

function countPlaywright(file) {
  if (!existsSync(file)) return false;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  const { stats } = report;
  // A flaky test passed in the end, so 10 expected and 1 flaky add 11 passed.
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed += stats.unexpected ?? 0;
  for (const suite of report.suites ?? []) collectFlaky(suite, []);
  return true;
}

if (!step('lint', bin('biome'), ['check', '.'])) failed += 1;
if (!step('types', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json'])) failed += 1;
if (!step('layers', process.execPath, ['scripts/layers/check.mjs'])) failed += 1;

const vitestReport = join(reports, 'vitest.json');
const unitOk = step('unit tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestReport}`,
]);
// A runner can exit with an error yet report no failed test. That adds one failure only while the
// total is still 0, which is enough to make the run end with exit code 1.
if (!countVitest(vitestReport) || (!unitOk && failed === 0)) failed += 1;

const built = step('build', 'npm', ['run', '--silent', 'build']);
// The browser tests are skipped after a failed build, which counts as one failure itself.
if (!built) {
  failed += 1;
} else {
  const e2eReport = join(reports, 'playwright.json');
  const e2eOk = step('browser tests', bin('playwright'), ['test'], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport,
  });
  if (!countPlaywright(e2eReport) || (!e2eOk && failed === 0)) failed += 1;
}

// Each benchmark's short form (BENCH_SHORT=1) as a step of its own: it fails when the benchmark cannot finish
// or its last line holds no figure, never on what the figure is. A benchmark without a short form runs in full.
if (built) {
  const packageJson = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  for (const script of benchScripts(packageJson)) {
    console.log(`\n── ${script} (short form)`);
    const result = await runBenchShort(script, { cwd: root, env: { CHROMIUM_PATH: chromium } });
    if (result.ok) {
      passed += 1;
    } else {
      console.error(result.problem);
      failed += 1;
    }
  }
}

// The Android project: synced from the app (which rebuilds dist/ for the device, so it runs after the browser
// tests), then read by its own tests.
{
  const synced = step('android sync', 'npm', ['run', '--silent', 'cap:sync']);
  const androidReport = join(reports, 'android.json');
  const androidOk =
    synced &&
    step('android project', bin('vitest'), [
      'run',
      '--config',
      'tests/android/vitest.config.ts',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${androidReport}`,
    ]);
  if (!synced || !countVitest(androidReport) || (!androidOk && failed === 0)) failed += 1;
}

if (passedOnRetry.length > 0) console.log('');
for (const name of passedOnRetry) console.log(`passed only on retry: ${name}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
