/*
 * Checks how the text of a `data.json` becomes the record of a radio skin or a scene theme. The
 * first two groups feed small inline texts through `skin` and `scene`, covering defaults, accepted
 * variations and refusals. The last group unzips archives from the server's static folder and
 * checks that the pictures their data names are among their entries, so it needs those files on
 * disk.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { strFromU8, unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { RadioModel, ThemeModel } from './radio_model';
import { PackageDataError, parseDataJson, readRadioSkinData, readSceneThemeData } from './radio_skin_data';

/**
 * Only a prefix for the expected paths: the readers join it to file names without touching the
 * disk, so the folder need not exist.
 */
const F = 'packages/pkg-0123456789abcdef0123456789abcdef01234567';

const radio = new RadioModel({
  radioId: 1,
  name: '复古收音机',
  cover: '',
  channel: 'default',
  goodsId: 201,
  zipName: 'https://x.test/static/packages/radio_classic.zip',
  thumbnail: '',
  isDefault: 1,
});
const theme = new ThemeModel({
  themeId: 1,
  name: '夜晚森林',
  cover: '',
  goodsId: 301,
  channel: 'default',
  zipName: 'https://x.test/static/packages/theme_night_forest.zip',
  thumbnail: '',
  isDefault: 1,
});

/**
 * Parsing happens inside the helper, so one refusal table can hold failures of `parseDataJson`
 * (bad JSON, a top-level list) as well as those of the reader.
 */
const skin = (text: string) => readRadioSkinData(radio, parseDataJson(text), F);
const scene = (text: string) => readSceneThemeData(theme, parseDataJson(text), F);

describe('a radio skin data.json', () => {
  it('"{}" gives every default', () => {
    const s = skin('{}');
    // Identity, not equality: the reader passes the given record through uncopied.
    expect(s.radio).toBe(radio);
    expect([s.mainBg, s.singleBg, s.multiple, s.buttonLeft, s.buttonRight]).toEqual([
      `${F}/音响.png`,
      `${F}/叠加音效-下.png`,
      `${F}/叠加音效-上.png`,
      `${F}/按钮-左.png`,
      `${F}/按钮-右.png`,
    ]);
    expect([s.width, s.clockSize, s.tickWidth, s.tickHeight]).toEqual([1675, 130, 100, 100]);
    // Both tick lists are built from the same six names in order, so the first active and the last
    // inactive entry cover both ends and both suffixes.
    expect(s.activeTicks).toHaveLength(6);
    expect(s.activeTicks[0]).toBe(`${F}/森林清晨-点击.png`);
    expect(s.inactiveTicks[5]).toBe(`${F}/雪中行走-未点击.png`);
    expect(s.radioOffset).toEqual({ x: 0, y: 0 });
    expect(s.tickPosition).toEqual({ top: 820, right: 160, width: 775 });
    expect(s.singlePosition).toEqual({ top: 600, right: 186, width: 710, height: 195 });
    expect(s.multiplePosition).toEqual({ top: 260, right: 155, width: 785, height: 310 });
    expect(s.clockPosition).toEqual({ left: 90, width: 600, height: 220, bottom: 640 });
    expect(s.buttonPosition).toEqual({ left: 200, height: 60, bottom: 940, spacing: 30 });
    // `.` does not match a line break, so this also pins the main picture as the first line and as
    // a line of its own.
    expect(String(s)).toMatch(/^PickedRadioModel\(\nmainBg: .*音响\.png\n/);
  });

  it('null counts as absent; numeric text and reals are read as reals; maps keep only their sides', () => {
    const s = skin(
      '{"main_bg": null, "width": "1500", "clock_size": 120.5, "tick_position": {"top": 820, "right": 160}, "active_ticks": ["a.png"]}',
    );
    expect(s.mainBg).toBe(`${F}/音响.png`);
    expect(s.width).toBe(1500);
    expect(s.clockSize).toBe(120.5);
    // A given map replaces the default as a whole; the default width of 775 is not merged in.
    expect(s.tickPosition).toEqual({ top: 820, right: 160 });
    // `toEqual` ignores keys whose value is undefined, so this separate check proves that the key
    // is really absent.
    expect('width' in s.tickPosition).toBe(false);
    expect(s.activeTicks).toEqual([`${F}/a.png`]);
  });

  // Numeric text is accepted for top-level numbers only: "1500" passes as `width`, while "90"
  // inside `clock_position` is refused. `multiple_position` is the one map with a required side,
  // and `height` is validated even though the record does not keep it.
  it.each([
    ['not JSON', '{"width": 1', /not JSON/],
    ['not an object', '[1, 2]', /not a JSON object/],
    ['a number that is not numeric', '{"width": "wide"}', /width is not a number/],
    ['a picture that is not a text', '{"main_bg": 3}', /main_bg is not a file name/],
    ['a map value that is not a number', '{"clock_position": {"left": "90"}}', /clock_position\.left/],
    ['a map that is a list', '{"radio_offset": [0, 0]}', /radio_offset is not an object/],
    [
      'multiple_position without height',
      '{"multiple_position": {"top": 1}}',
      /multiple_position\.height is missing/,
    ],
    ['a tick list that is not a list', '{"active_ticks": "a.png"}', /active_ticks is not a list/],
    ['a path out of the package', '{"main_bg": "../x.png"}', /main_bg is not a plain/],
    ['a path into a sub-folder', '{"inactive_ticks": ["a/b.png"]}', /inactive_ticks\[0\]/],
    ['a file that is not a picture', '{"button_left": "run.js"}', /button_left/],
    ['a height that is not numeric', '{"height": {}}', /height is not a number/],
  ])('%s is refused with a message naming it', (_, text, message) => {
    // The text is read twice because one assertion checks the error class and the other the
    // message, which must point to the faulty key.
    expect(() => skin(text)).toThrow(PackageDataError);
    expect(() => skin(text)).toThrow(message);
  });
});

describe('a scene theme data.json', () => {
  it('resolves pictures to package paths and keeps built-in layers as they are', () => {
    const t = scene('{"level": ["bg.png", "rain", "radio", "front.png"]}');
    expect(t.theme).toBe(theme);
    // The dot decides: "bg.png" has one and gets the folder prefix, "rain" has none and stays a
    // layer name.
    expect(t.level).toEqual([`${F}/bg.png`, 'rain', 'radio', `${F}/front.png`]);
    expect(t.radioMixs).toEqual([]);
    expect(t.backgroundMixs).toEqual([]);
    expect(t.radioPosition).toEqual({ left: 245, bottom: 115 });
  });

  it('reads blended layers; an unknown or missing blend is source-over; a non-list is empty', () => {
    // `level` is empty here only because it is required; "none" stands for a mix value that is not
    // a list.
    const t = scene(
      '{"level": [], "radio_mixs": [{"image": "a.png", "blend": "glow"}, {"image": "b.png", "blend": "multiply"}, {"image": "c.png"}], "background_mixs": "none", "radio_position": {"left": 300}}',
    );
    expect(t.radioMixs.map((m) => [m.image, m.blendMode])).toEqual([
      [`${F}/a.png`, 'srcOver'],
      [`${F}/b.png`, 'multiply'],
      [`${F}/c.png`, 'srcOver'],
    ]);
    expect(String(t.radioMixs[1])).toBe(`(image: ${F}/b.png, blendMode: multiply)`);
    expect(t.backgroundMixs).toEqual([]);
    // As with skins, no default fills the gap: `bottom` stays unset instead of becoming 115.
    expect(t.radioPosition).toEqual({ left: 300 });
  });

  // `level` is read first, so rows about another key supply an empty list; without it they would
  // fail on `level` instead. The last row shows that null means absent for a whole map but not for
  // one of its sides.
  it.each([
    ['no level', '{}', /level is not a list/],
    ['a level that is not a list', '{"level": "bg.png"}', /level is not a list/],
    ['a layer that is not a text', '{"level": ["bg.png", 3]}', /level\[1\] is not a text/],
    ['a layer out of the package', '{"level": ["../../x.png"]}', /level\[0\] is not a plain/],
    [
      'a blended layer without image',
      '{"level": [], "radio_mixs": [{"blend": "screen"}]}',
      /radio_mixs\[0\]\.image/,
    ],
    [
      'a blended layer that is a text',
      '{"level": [], "background_mixs": ["a.png"]}',
      /background_mixs\[0\] is not an object/,
    ],
    [
      'a position that is not a number',
      '{"level": [], "radio_position": {"left": null}}',
      /radio_position\.left/,
    ],
  ])('%s is refused with a message naming it', (_, text, message) => {
    expect(() => scene(text)).toThrow(PackageDataError);
    expect(() => scene(text)).toThrow(message);
  });
});

describe('the packages the server ships', () => {
  // Two steps up from `src/models` is the project root.
  const dir = join(__dirname, '..', '..', 'server', 'static', 'packages');
  const dataOf = (file: string) => {
    const entries = unzipSync(new Uint8Array(readFileSync(join(dir, file))));
    // Entries are reduced to their base name and given the same prefix as the reader's paths, so
    // an entry "a/b.png" counts as `b.png` of the package.
    const names = Object.keys(entries).map((n) => `${F}/${n.split('/').pop()}`);
    return { data: parseDataJson(strFromU8(entries['data.json'])), names };
  };

  it.each(['radio_classic.zip', 'radio_forest.zip'])('%s reads and holds every picture it names', (file) => {
    const { data, names } = dataOf(file);
    const s = readRadioSkinData(radio, data, F);
    const pictures = [s.mainBg, s.singleBg, s.multiple, s.buttonLeft, s.buttonRight];
    // Default names are checked too: a picture key left out of the data still requires the default
    // file in the archive.
    for (const path of [...pictures, ...s.activeTicks, ...s.inactiveTicks]) expect(names).toContain(path);
  });

  it.each(['theme_night_forest.zip', 'theme_snow_camp.zip'])(
    '%s reads and holds every picture it names',
    (file) => {
      const { data, names } = dataOf(file);
      const t = readSceneThemeData(theme, data, F);
      // Built-in layers lack the folder prefix and have no file to look for, so only real picture
      // paths are kept.
      const pictures = [...t.level.filter((l) => l.startsWith(F)), ...t.radioMixs.map((m) => m.image)];
      for (const path of [...pictures, ...t.backgroundMixs.map((m) => m.image)])
        expect(names).toContain(path);
    },
  );
});
