// Runs every asset generator in this folder (each a `gen_*.ts` with a default export), in name order.
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { repackPngFolders } from './png_repack';

const here = fileURLToPath(new URL('.', import.meta.url));
const only = process.argv.slice(2);
const generators = readdirSync(here)
  .filter((name) => /^gen_.*\.ts$/.test(name) && !name.endsWith('.test.ts'))
  .filter((name) => only.length === 0 || only.some((want) => name.includes(want)))
  .sort();

for (const name of generators) {
  const started = Date.now();
  const module = (await import(pathToFileURL(`${here}${name}`).href)) as {
    default: () => Promise<void> | void;
  };
  await module.default();
  console.log(`${name}: done in ${Date.now() - started} ms`);
}

// Last, every PNG the generators wrote is re-packed losslessly (the same pixels in fewer bytes).
const root = fileURLToPath(new URL('../..', import.meta.url));
const { before, after } = repackPngFolders([`${root}public`, `${root}server/static`]);
console.log(`PNG re-packing: ${Math.round(before / 1024)} kB -> ${Math.round(after / 1024)} kB`);
