// Capacitor's CLI needs Node 24: it runs from the npm package node@24.9.0 kept in the git-ignored .node24/.
// Usage: node scripts/cap.mjs add|sync   (the app is built first; CI never runs this)
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDependencies, npmRun, root, run } from './lib/ensure.mjs';

const verb = process.argv[2];
if (verb !== 'add' && verb !== 'sync') {
  console.error('usage: node scripts/cap.mjs add|sync');
  process.exit(2);
}

ensureDependencies();
const nodeDir = join(root, '.node24');
const nodeBin = join(nodeDir, 'node_modules', '.bin');
if (!existsSync(join(nodeBin, 'node'))) {
  console.log('Installing Node 24 for the Capacitor CLI into .node24/ …');
  if (
    run('npm', ['install', '--prefix', nodeDir, '--no-audit', '--no-fund', '--no-save', 'node@24.9.0']) !== 0
  ) {
    process.exit(1);
  }
}
if (npmRun('build:app') !== 0) process.exit(1);

const env = { ...process.env, PATH: `${nodeBin}:${process.env.PATH ?? ''}` };
const cap = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
process.exit(run(join(nodeBin, 'node'), [cap, verb, 'android'], { env }));
