/*
 * Opens the stored skin and theme zips through the app's loader and checks that each holds the
 * files its data.json names. The network request is stubbed to copy a zip from disk into an
 * in-memory file store, from which `unpack` reads the file list and the parsed data. It works on
 * the raw data.json, without the readers that turn it into models.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listPackageFiles, readPackageText } from '../../src/common/package_cache';
import { Request } from '../../src/common/services/request';
import { ZipLoader } from '../../src/common/zip_loader';
import { files, memoryFiles, setFileStore } from '../../src/platform/files';
import { BUILT_IN_LAYERS, RADIO_KEYS, THEME_KEYS } from './gen_catalogue';

// Vitest moves this above the imports, so the loader sees the stub when it is loaded.
vi.mock('../../src/common/services/request', () => ({ Request: { download: vi.fn() } }));

const packagesDir = join(__dirname, '..', '..', 'server', 'static', 'packages');
const TICKS = ['森林清晨', '林中小雨', '靠海', '夜晚篝火', '森林河流', '雪中行走'];
let previous: ReturnType<typeof files>;

beforeEach(() => {
  // Replaces the file store for one test and remembers the old one for `afterEach`.
  previous = setFileStore(memoryFiles());
  // Picks the zip by the last segment of the URL and writes it where the loader expects its
  // download.
  vi.mocked(Request.download).mockImplementation(async (url: string, path: string) => {
    await files().writeBytes(
      path,
      new Uint8Array(readFileSync(join(packagesDir, url.split('/').pop() ?? ''))),
    );
    return { status: 200 };
  });
});

afterEach(() => setFileStore(previous));

async function unpack(file: string): Promise<{ names: string[]; data: Record<string, unknown> }> {
  const loader = await ZipLoader.loadNetwork(`https://test.example/static/packages/${file}`);
  const names = await listPackageFiles(loader.directory);
  const text = await readPackageText(loader.directory, 'data.json');
  // Fails with the package's name in the message if data.json is missing, before the parse below
  // falls back to an empty object.
  expect(text, `${file} has a data.json`).not.toBeNull();
  return { names, data: JSON.parse(text ?? '{}') };
}

describe('the generated radio skin packages', () => {
  it.each(RADIO_KEYS)('radio_%s.zip holds every picture and tick its data.json names', async (key) => {
    const { names, data } = await unpack(`radio_${key}.zip`);
    const named = ['main_bg', 'single_bg', 'multiple_bg', 'button_left', 'button_right'].map((k) => data[k]);
    const ticks = [...(data.active_ticks as string[]), ...(data.inactive_ticks as string[])];
    for (const name of [...named, ...ticks]) expect(names).toContain(name);
    // These pictures must be present whether or not data.json lists them.
    for (const tick of TICKS) {
      expect(names).toContain(`${tick}-点击.png`);
      expect(names).toContain(`${tick}-未点击.png`);
    }
  });
});

describe('the generated scene theme packages', () => {
  it.each(THEME_KEYS)('theme_%s.zip holds every picture its data.json names', async (key) => {
    const { names, data } = await unpack(`theme_${key}.zip`);
    const level = data.level as string[];
    for (const entry of level) {
      // A dot marks a picture file, and a bare word marks a built-in layer.
      if (entry.includes('.')) expect(names).toContain(entry);
      else expect(BUILT_IN_LAYERS).toContain(entry);
    }
    const mixes = [
      ...(data.radio_mixs as { image: string }[]),
      ...(data.background_mixs as { image: string }[]),
    ];
    for (const mix of mixes) expect(names).toContain(mix.image);
    expect(level).toContain('radio');
  });

  it('the night forest uses every built-in layer', async () => {
    const { data } = await unpack('theme_night_forest.zip');
    for (const layer of BUILT_IN_LAYERS) expect(data.level).toContain(layer);
  });
});
