// Writes a Brotli (.br) and a gzip (.gz) copy beside every text file of the given folders, once at
// build time, so the server sends files compressed without compressing them per request.
// Usage: tsx scripts/precompress.ts dist dist-harness server/static
import { existsSync } from 'node:fs';
import { readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

export const TEXT_FILE = /\.(html|js|mjs|css|json|svg|txt|atlas|xml|map|webmanifest)$/i;
const COMPRESSED = [
  ['.br', (bytes: Buffer) => brotli(bytes, brotliOptions(bytes.length))],
  ['.gz', (bytes: Buffer) => gzipped(bytes, { level: 9 })],
] as const;

function brotliOptions(size: number) {
  return {
    params: {
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: size,
    },
  };
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

export interface PrecompressSummary {
  files: number;
  bytes: number;
  brotli: number;
  gzip: number;
}

/**
 * Compresses every text file under `dir`, keeping a copy only where it comes out smaller, and
 * removes copies whose file is gone (the server would otherwise still send them).
 */
export async function precompressFolder(dir: string): Promise<PrecompressSummary> {
  const summary: PrecompressSummary = { files: 0, bytes: 0, brotli: 0, gzip: 0 };
  const files = await filesUnder(dir);
  const present = new Set(files);
  await Promise.all(
    files.map(async (file) => {
      const suffix = COMPRESSED.find(([ending]) => file.endsWith(ending))?.[0];
      if (suffix) {
        if (!present.has(file.slice(0, -suffix.length))) await rm(file);
        return;
      }
      if (!TEXT_FILE.test(file)) return;
      const bytes = await readFile(file);
      summary.files += 1;
      summary.bytes += bytes.length;
      for (const [ending, compress] of COMPRESSED) {
        const packed = await compress(bytes);
        if (packed.length < bytes.length) {
          await writeFile(file + ending, packed);
          summary[ending === '.br' ? 'brotli' : 'gzip'] += packed.length;
        } else {
          await rm(file + ending, { force: true });
          summary[ending === '.br' ? 'brotli' : 'gzip'] += bytes.length;
        }
      }
    }),
  );
  return summary;
}

async function main(dirs: string[]): Promise<void> {
  for (const dir of dirs) {
    if (!existsSync(dir) || !(await stat(dir)).isDirectory()) {
      console.error(`precompress: ${dir} is not a folder`);
      process.exit(1);
    }
    const { files, bytes, brotli, gzip } = await precompressFolder(dir);
    const kB = (n: number) => `${(n / 1024).toFixed(0)} kB`;
    console.log(
      `precompress ${dir}: ${files} text files, ${kB(bytes)} -> br ${kB(brotli)}, gzip ${kB(gzip)}`,
    );
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main(process.argv.slice(2));
