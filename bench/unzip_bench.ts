// Unpack speed of the app's package path (checks, fflate's unzip, staged writes, marker)
// against Debian's `unzip` on the same package, both writing to disk. Prints the ratio last:
// unzip's time divided by ours (1.0 = as fast; the goal is at least 0.5). The package is as large as the app
// accepts (its entry and size caps). One round with BENCH_SHORT=1; where Debian's `unzip` is missing, the app's
// time alone.
import { execFileSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { unzipSync, zipSync } from 'fflate';
import { MAX_PACKAGE_BYTES, MAX_PACKAGE_ENTRIES } from '../src/common/packages/archive';
import { commitPackage, unpackArchive } from '../src/common/packages/package_cache';
import { type FileStore, setFileStore } from '../src/platform/files';
import { benchSize } from './bench_short';

const root = join(import.meta.dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'unzip-bench-'));

/**
 * Every path is joined to `base`, so the store works inside one directory. The synchronous calls
 * sit in async methods, so an error they throw reaches the caller as a rejected promise.
 */
function diskFiles(base: string): FileStore {
  const at = (p: string) => join(base, p);
  return {
    async exists(p) {
      // `statSync` throws for a path that does not exist, and that throw becomes the answer
      // `false`.
      try {
        statSync(at(p));
        return true;
      } catch {
        return false;
      }
    },
    async readBytes(p) {
      return new Uint8Array(readFileSync(at(p)));
    },
    async writeBytes(p, bytes) {
      // `writeFileSync` does not create parent directories, so they are made first; `recursive`
      // also accepts ones that already exist.
      mkdirSync(dirname(at(p)), { recursive: true });
      writeFileSync(at(p), bytes);
    },
    async list(p) {
      return readdirSync(at(p), { withFileTypes: true }).map((d) => ({
        name: d.name,
        type: d.isDirectory() ? 'directory' : 'file',
      }));
    },
    async mkdirs(p) {
      mkdirSync(at(p), { recursive: true });
    },
    async remove(p) {
      rmSync(at(p), { recursive: true, force: true });
    },
    async rename(from, to) {
      renameSync(at(from), at(to));
    },
  };
}

function hasUnzip(): boolean {
  try {
    execFileSync('unzip', ['-v'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

const withUnzip = hasUnzip();
if (!withUnzip)
  console.log('Debian unzip is missing (`sudo apt-get install unzip`): the app is timed alone.');

// One larger package made of the generated skins' and themes' files (as a busy theme would be), copied until
// it holds as many entries or bytes as the app takes from one package.
const packages = readdirSync(join(root, 'server', 'static', 'packages')).filter((n) => n.endsWith('.zip'));
const packageFiles = packages.flatMap((name) =>
  Object.entries(unzipSync(readFileSync(join(root, 'server', 'static', 'packages', name)))).map(
    ([file, data]) => ({ name, file, data }),
  ),
);
const entries: Record<string, Uint8Array> = {};
let entryCount = 0;
let entryBytes = 0;
fill: for (let copy = 0; copy < 8; copy++) {
  for (const { name, file, data } of packageFiles) {
    if (entryCount + 1 > MAX_PACKAGE_ENTRIES || entryBytes + data.length > MAX_PACKAGE_BYTES) break fill;
    // Base names of their own: the app keeps files by base name.
    entries[`p${copy}/${name}/${copy}-${name.replace('.zip', '')}-${file.replaceAll('/', '-')}`] = data;
    entryCount++;
    entryBytes += data.length;
  }
}
const archive = zipSync(entries, { level: 6 });
const zipPath = join(work, 'bench.zip');
writeFileSync(zipPath, archive);
const unpacked = Object.values(entries).reduce((n, d) => n + d.length, 0);
console.log(
  `package: ${Object.keys(entries).length} entries, ${(archive.length / 1e6).toFixed(1)} MB zipped, ${(unpacked / 1e6).toFixed(1)} MB unpacked`,
);

setFileStore(diskFiles(join(work, 'app')));
const rounds = benchSize(7, 1);

async function ours(): Promise<number> {
  // The clock starts before the archive is read, because `unzip` also reads it from disk within
  // its own time.
  const started = performance.now();
  const files = await unpackArchive(new Uint8Array(readFileSync(zipPath)));
  await commitPackage('packages/pkg-0000000000000000000000000000000000000000', files);
  return performance.now() - started;
}

function theirs(): number {
  const out = join(work, 'unzip-out');
  // The last round's output is deleted before the clock starts, so neither the deletion nor
  // overwriting old files counts.
  rmSync(out, { recursive: true, force: true });
  const started = performance.now();
  // The call blocks until the process exits, so its start-up is part of the time. `-o` overwrites
  // without prompting, which would otherwise stall the run, and `-j` drops the directories stored
  // in the archive.
  execFileSync('unzip', ['-o', '-q', '-j', zipPath, '-d', out]);
  return performance.now() - started;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const oursMs: number[] = [];
const theirsMs: number[] = [];
await ours();
if (withUnzip) theirs();
for (let i = 0; i < rounds; i++) {
  oursMs.push(await ours());
  if (withUnzip) theirsMs.push(theirs());
}
rmSync(work, { recursive: true, force: true });
const a = median(oursMs);
if (withUnzip) {
  const b = median(theirsMs);
  console.log(`app: ${a.toFixed(1)} ms, unzip: ${b.toFixed(1)} ms (medians of ${rounds})`);
  console.log(`unpack speed ratio (unzip time / app time): ${(b / a).toFixed(2)} (goal >= 0.5)`);
} else {
  console.log(`app unpack time: ${a.toFixed(1)} ms (median of ${rounds}; no ratio without unzip)`);
}
