/*
 * Checks the zips lying in server/static/packages by passing them through the app's own loader and
 * readers, and checks drawings rendered afresh from the generator. Each package test calls unpack,
 * which downloads through a mocked Request into an in-memory file store, then compares the names
 * in data.json with the unpacked files. The package tests see a change in the generator only once
 * the zips are written again, while the main picture and sound icon tests see it at once. The file
 * store is shared module state, so it is swapped before each test and put back after.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { audios } from '../../server/seed/catalogue';
import { listPackageFiles, readPackageText } from '../../src/common/packages/package_cache';
import { ZipLoader } from '../../src/common/packages/zip_loader';
import { Request } from '../../src/common/services/request';
import { RadioModel, ThemeModel } from '../../src/models';
import {
  BUILT_IN_LAYERS,
  parseDataJson,
  readRadioSkinData,
  readSceneThemeData,
} from '../../src/models/radio_skin_data';
import { files, memoryFiles, setFileStore } from '../../src/platform/files';
import { displayOrder } from '../../src/store_data/catalogue_rules';
import { RADIO_KEYS, SOUND_KEYS, skinMainPicture, soundIcon, THEME_KEYS } from './gen_catalogue';

// Vitest hoists this call above the imports, so the zip loader already receives the mocked Request
// when it is loaded.
vi.mock('../../src/common/services/request', () => ({ Request: { download: vi.fn() } }));

const packagesDir = join(__dirname, '..', '..', 'server', 'static', 'packages');
const TICKS = ['森林清晨', '林中小雨', '靠海', '夜晚篝火', '森林河流', '雪中行走'];
let previous: ReturnType<typeof files>;

beforeEach(() => {
  previous = setFileStore(memoryFiles());
  vi.mocked(Request.download).mockImplementation(async (url: string, path: string) => {
    await files().writeBytes(
      path,
      new Uint8Array(readFileSync(join(packagesDir, url.split('/').pop() ?? ''))),
    );
    return { status: 200 };
  });
});

afterEach(() => setFileStore(previous));

async function unpack(
  file: string,
): Promise<{ names: string[]; data: Record<string, unknown>; folder: string; text: string }> {
  const loader = await ZipLoader.loadNetwork(`https://test.example/static/packages/${file}`);
  const names = await listPackageFiles(loader.directory);
  const text = await readPackageText(loader.directory, 'data.json');
  // The expectation throws on null, so the fallbacks below only satisfy the type checker and never
  // hide a package without data.json.
  expect(text, `${file} has a data.json`).not.toBeNull();
  return { names, data: JSON.parse(text ?? '{}'), folder: loader.directory, text: text ?? '' };
}

/** The path of a file of `folder`, as the reader gives it, must be one of the unpacked files. */
function expectInPackage(path: string, folder: string, names: string[]): void {
  // The slash belongs to the check: without it a sibling folder whose name merely begins with the
  // same characters would pass. The slice then drops the folder and that slash, leaving a name as
  // the listing gives it.
  expect(path.startsWith(`${folder}/`)).toBe(true);
  expect(names).toContain(path.slice(folder.length + 1));
}

const radioRecord = (key: string) =>
  new RadioModel({
    radioId: 1,
    name: key,
    cover: '',
    channel: 'default',
    goodsId: 201,
    zipName: '',
    thumbnail: '',
    isDefault: 1,
  });
const themeRecord = (key: string) =>
  new ThemeModel({
    themeId: 1,
    name: key,
    cover: '',
    goodsId: 301,
    channel: 'default',
    zipName: '',
    thumbnail: '',
    isDefault: 1,
  });

describe('the generated radio skin packages', () => {
  it.each(RADIO_KEYS)('radio_%s.zip holds every picture and tick its data.json names', async (key) => {
    const { names, data } = await unpack(`radio_${key}.zip`);
    const named = ['main_bg', 'single_bg', 'multiple_bg', 'button_left', 'button_right'].map((k) => data[k]);
    const ticks = [...(data.active_ticks as string[]), ...(data.inactive_ticks as string[])];
    for (const name of [...named, ...ticks]) expect(names).toContain(name);
    // These six pairs must be in every skin package even when data.json does not name them: 森林清晨,
    // for example, is not among the background sounds listed below.
    for (const tick of TICKS) {
      expect(names).toContain(`${tick}-点击.png`);
      expect(names).toContain(`${tick}-未点击.png`);
    }
  });

  it.each(RADIO_KEYS)('radio_%s.zip passes the skin reader, every path inside the package', async (key) => {
    const { names, folder, text } = await unpack(`radio_${key}.zip`);
    const skin = readRadioSkinData(radioRecord(key), parseDataJson(text), folder);
    const paths = [skin.mainBg, skin.singleBg, skin.multiple, skin.buttonLeft, skin.buttonRight];
    for (const path of [...paths, ...skin.activeTicks, ...skin.inactiveTicks])
      expectInPackage(path, folder, names);
    // The forest skin writes its width as the string "1600", so this also shows that the reader
    // hands back a number.
    expect(skin.width).toBeGreaterThan(0);
  });

  it.each(RADIO_KEYS)(
    'radio_%s.zip pictures each background sound, in the order the user sees them',
    async (key) => {
      const { folder, text } = await unpack(`radio_${key}.zip`);
      const skin = readRadioSkinData(radioRecord(key), parseDataJson(text), folder);
      const background = audios.filter((a) => a.audioType === 'background');
      const shown = displayOrder(background).map((a) => a.name);
      // The order is spelled out because the generator sorts with displayOrder too; comparing the
      // two alone would not notice a change in that rule.
      expect(shown).toEqual(['森林河流', '雪中行走', '远方雷声']);
      expect(skin.activeTicks).toEqual(shown.map((name) => `${folder}/${name}-点击.png`));
      expect(skin.inactiveTicks).toEqual(shown.map((name) => `${folder}/${name}-未点击.png`));
    },
  );
});

describe('the generated scene theme packages', () => {
  it.each(RADIO_KEYS)('the main picture of radio_%s draws nothing round its play/pause key', (key) => {
    const { svg, data } = skinMainPicture(key);
    // At 1675 wide one pixel equals one unit of the design box, so the positions of data.json can
    // be used as pixel coordinates.
    const image = new Resvg(svg, { fitTo: { mode: 'width', value: 1675 } }).render();
    const pixels = image.pixels;
    const keys = data.button_position as { left: number; bottom: number; height: number; spacing: number };
    // The key picture is 180 × 60, at the row's height, the first of the row; 10 of room around it.
    const width = (180 / 60) * keys.height;
    // With bottom 940 and height 60 the key's top is 1050 - 940 - 60 = 50, so the scan covers rows
    // 40 to 119 and, with left 200, columns 190 to 389. The radio's shell starts at 130.
    const top = 1050 - keys.bottom - keys.height;
    // Counts pixels whose alpha byte, the fourth of each RGBA group, is not zero; even a faint
    // edge counts.
    let drawn = 0;
    for (let y = Math.max(0, top - 10); y < top + keys.height + 10; y++)
      for (let x = keys.left - 10; x < keys.left + width + 10; x++)
        if (pixels[(y * image.width + x) * 4 + 3] > 0) drawn++;
    expect(drawn).toBe(0);
  });

  it.each(THEME_KEYS)('theme_%s.zip holds every picture its data.json names', async (key) => {
    const { names, data } = await unpack(`theme_${key}.zip`);
    const level = data.level as string[];
    for (const entry of level) {
      // In the raw data.json a dot marks a picture file; an entry without one must be a built-in
      // layer's name.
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

  it.each(THEME_KEYS)(
    'theme_%s.zip passes the theme reader, every picture inside the package',
    async (key) => {
      const { names, folder, text } = await unpack(`theme_${key}.zip`);
      const theme = readSceneThemeData(themeRecord(key), parseDataJson(text), folder);
      // After reading, a picture is a full path, so here the slash tells it from a built-in layer.
      for (const layer of theme.level) {
        if (layer.includes('/')) expectInPackage(layer, folder, names);
        else expect(BUILT_IN_LAYERS).toContain(layer);
      }
      for (const mix of [...theme.radioMixs, ...theme.backgroundMixs])
        expectInPackage(mix.image, folder, names);
      expect(theme.radioMixs[0].blendMode).toBe('multiply');
    },
  );

  it('the night forest uses every built-in layer', async () => {
    const { data } = await unpack('theme_night_forest.zip');
    // A name added to BUILT_IN_LAYERS fails here until this theme uses it as well.
    for (const layer of BUILT_IN_LAYERS) expect(data.level).toContain(layer);
  });
});

describe('the sound icons', () => {
  /** Which of the icon's pixels are drawn, at 100 × 100. */
  const shape = (key: string): boolean[] => {
    const pixels = new Resvg(soundIcon(key), { fitTo: { mode: 'width', value: 100 } }).render().pixels;
    // A pixel counts as drawn from about half opacity, which keeps antialiased edges from swelling
    // the shape.
    return Array.from({ length: 100 * 100 }, (_, i) => pixels[i * 4 + 3] > 127);
  };
  // Rendered once while the tests are being collected, and shared by all the tests below.
  const shapes = new Map(SOUND_KEYS.map((key) => [key, shape(key)]));

  it.each(SOUND_KEYS)('%s is a shape on a transparent ground, not a filled disc', (key) => {
    const drawn = shapes.get(key) ?? [];
    for (const [x, y] of [
      [0, 0],
      [99, 0],
      [0, 99],
      [99, 99],
    ])
      expect(drawn[y * 100 + x]).toBe(false);
    // A disc filling the square would cover about 79 % of it, well over the upper limit. Of 10,000
    // pixels, more than 800 and fewer than 6,000 must be drawn.
    const share = drawn.filter(Boolean).length / drawn.length;
    expect(share).toBeGreaterThan(0.08);
    expect(share).toBeLessThan(0.6);
  });

  it('in flat grey no two sounds look alike: their shapes overlap by less than 70 %', () => {
    const keys = [...shapes.keys()];
    for (const [i, a] of keys.entries()) {
      // Starting after i compares each pair once and never an icon with itself; nine sounds make
      // 36 pairs.
      for (const b of keys.slice(i + 1)) {
        const [one, other] = [shapes.get(a) ?? [], shapes.get(b) ?? []];
        const both = one.filter((on, p) => on && other[p]).length;
        const either = one.filter((on, p) => on || other[p]).length;
        // Shared pixels over pixels drawn in either icon: two shapes of 2,000 pixels sharing 1,500
        // give 1,500 / 2,500 = 0.6 and pass, while sharing 1,700 gives 0.74 and fails.
        expect(both / either, `${a} and ${b}`).toBeLessThan(0.7);
      }
    }
  });
});
