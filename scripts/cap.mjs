// Capacitor's CLI needs Node 24, which the project does not: both come from npm into the git-ignored .node24/
// (node@24.9.0 and @capacitor/cli at the version of the project's @capacitor/core), so the project's own
// install on Node 20 stays free of them.
// Usage: node scripts/cap.mjs add|sync   (the app is built first; CI runs sync, then tests/android/)
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { bin, ensureDependencies, root, run } from './lib/ensure.mjs';

const NODE = 'node@24.9.0';

const verb = process.argv[2];
if (verb !== 'add' && verb !== 'sync') {
  console.error('usage: node scripts/cap.mjs add|sync');
  process.exit(2);
}

ensureDependencies();
// The CLI refuses a project whose @capacitor/core is another version than its own.
const core = JSON.parse(
  readFileSync(join(root, 'node_modules', '@capacitor', 'core', 'package.json'), 'utf8'),
);
const cliPackage = `@capacitor/cli@${core.version}`;

const toolDir = join(root, '.node24');
const toolModules = join(toolDir, 'node_modules');
const cliManifest = join(toolModules, '@capacitor', 'cli', 'package.json');
const installed = existsSync(cliManifest) ? JSON.parse(readFileSync(cliManifest, 'utf8')).version : null;
if (!existsSync(join(toolModules, '.bin', 'node')) || installed !== core.version) {
  console.log(`Installing ${NODE} and ${cliPackage} for Capacitor into .node24/ …`);
  const args = ['install', '--prefix', toolDir, '--no-audit', '--no-fund', '--no-save', NODE, cliPackage];
  if (run('npm', args) !== 0) process.exit(1);
}

// Capacitor copies dist/ into the Android project as it is: built without the compressed copies the
// server sends, which a device would only carry around.
if (run(bin('vite'), ['build']) !== 0) process.exit(1);

const env = { ...process.env, PATH: `${join(toolModules, '.bin')}:${process.env.PATH ?? ''}` };
const cli = join(toolModules, '@capacitor', 'cli', 'bin', 'capacitor');
process.exit(run(join(toolModules, '.bin', 'node'), [cli, verb, 'android'], { env }));
