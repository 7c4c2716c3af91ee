// The layer check: every import of the app and the server against the rules in .dependency-cruiser.cjs.
// The TypeScript files are listed here because dependency-cruiser scans folders only for the
// extensions its own TypeScript support knows, and that support needs the compiler's JavaScript API.
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { bin, root, run } from '../lib/ensure.mjs';

const folders = ['src', 'server/src', 'server/seed', 'tests/contract'];

function sources(folder) {
  const out = [];
  for (const entry of readdirSync(join(root, folder), { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) out.push(...sources(path));
    else if (/\.(ts|tsx|mjs|js)$/.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

const files = folders.flatMap(sources).map((f) => relative(root, join(root, f)));
const status = run(bin('depcruise'), [
  '--config',
  '.dependency-cruiser.cjs',
  '--output-type',
  'err-long',
  ...files,
]);
if (status !== 0) {
  console.error(
    '\nThe layer check failed: each line above names the broken rule, the importing module and the module it ' +
      'must not import, with how to fix it. The layers and their exceptions are in .dependency-cruiser.cjs.',
  );
}
process.exit(status);
