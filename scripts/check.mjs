// Lint, types, the layer check and unit tests: the quick check before every commit.
import { bin, ensureDependencies, run } from './lib/ensure.mjs';

ensureDependencies();
const steps = [
  ['lint', bin('biome'), ['check', '.']],
  ['types', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']],
  ['layers', process.execPath, ['scripts/layers/check.mjs']],
  ['unit tests', bin('vitest'), ['run']],
];
for (const [name, cmd, args] of steps) {
  console.log(`\n── ${name}`);
  const status = run(cmd, args);
  if (status !== 0) {
    console.error(`${name} failed`);
    process.exit(status);
  }
}
