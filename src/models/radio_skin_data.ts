import { errorText } from '../common/log';
import { type BlendMode, decodeBlendMode } from './blend_mode';
import { safeEntryName } from './package_entry';
import type { RadioModel, ThemeModel } from './radio_model';

// The "data.json" of a radio skin package and of a scene theme package, and the records the radio
// page draws from them. Picture names are plain file names of the package; each becomes
// "<package folder>/<name>". A name that is not a plain base name (a separator, "..", a control
// character, an extension a package never holds) makes the whole file unreadable; a plain name the
// package lacks simply draws nothing (the package file store answers only for its own entries).

/** A number of a skin's top level: a JSON integer or real, or numeric text ("1675"). */
type SkinNumber = number | string;

/**
 * A skin's data.json as the package generators write it. Every key may be absent or null, and then
 * the default in brackets applies.
 */
export interface RadioSkinDataJson {
  /** ["音响.png"] the radio's main picture */
  main_bg?: string | null;
  /** ["叠加音效-下.png"] behind the single-sound carousel */
  single_bg?: string | null;
  /** ["叠加音效-上.png"] behind the multiple-sound arc carousel */
  multiple_bg?: string | null;
  /** ["按钮-左.png"] the play and pause key */
  button_left?: string | null;
  /** ["按钮-右.png"] the record and eject key */
  button_right?: string | null;
  /** [1675] the whole radio, design px */
  width?: SkinNumber | null;
  /** [0] read and checked, not kept: the height follows the main picture */
  height?: SkinNumber | null;
  /** [130] */
  clock_size?: SkinNumber | null;
  /** [100] one background button */
  tick_width?: SkinNumber | null;
  /** [100] */
  tick_height?: SkinNumber | null;
  /** [{x: 0, y: 0}] */
  radio_offset?: { x?: number; y?: number } | null;
  /** [{top: 820, right: 160, width: 775}] */
  tick_position?: { top?: number; right?: number; width?: number } | null;
  /** [{top: 600, right: 186, width: 710, height: 195}] */
  single_position?: { top?: number; right?: number; width?: number; height?: number } | null;
  /** [{top: 260, right: 155, width: 785, height: 310}]; when given, it holds a height */
  multiple_position?: { top?: number; right?: number; width?: number; height: number } | null;
  /** [{left: 90, width: 600, height: 220, bottom: 640}] */
  clock_position?: { left?: number; width?: number; height?: number; bottom?: number } | null;
  /** [{left: 200, height: 60, bottom: 940, spacing: 30}] */
  button_position?: { left?: number; height?: number; bottom?: number; spacing?: number } | null;
  /** [the six tick names + "-点击.png"], one per background sound */
  active_ticks?: string[] | null;
  /** [the six tick names + "-未点击.png"] */
  inactive_ticks?: string[] | null;
}

/** One blended picture over a scene; a missing or unknown blend name gives source-over. */
export interface BlendImageJson {
  image: string;
  /** A blend-mode name ("multiply", "screen", "srcOver", ...). */
  blend?: string | null;
}

/** A scene theme's data.json. Position maps may hold other keys too; every value must be a number. */
export interface SceneThemeDataJson {
  /**
   * Required; bottom first: "x.png" is a picture of the package, any entry without "." a built-in
   * layer (one of `BUILT_IN_LAYERS`; a reader takes any name, a writer only these).
   */
  level: (BuiltInLayer | `${string}.${string}`)[];
  /** [] (also when not a list) tints over the scene */
  radio_mixs?: BlendImageJson[] | null;
  /** [] (also when not a list) over the layer stack */
  background_mixs?: BlendImageJson[] | null;
  /** [{left: 245, bottom: 115}] */
  radio_position?: { left?: number; bottom?: number } | null;
}

export const DATA_FILE = 'data.json';

/** The six background sounds the default tick pictures are named after, in their order. */
export const DEFAULT_TICK_NAMES = [
  '森林清晨',
  '林中小雨',
  '靠海',
  '夜晚篝火',
  '森林河流',
  '雪中行走',
] as const;

/** The names of the layers a theme draws itself rather than from a picture, bottom first as a theme with all of them stacks them. */
export const BUILT_IN_LAYERS = [
  'star',
  'yu',
  'qingwa',
  'huli_tou',
  'huli_fubu',
  'huli_shoubi',
  'huli_datui',
  'rain',
  'snow',
  'radio',
] as const;
export type BuiltInLayer = (typeof BUILT_IN_LAYERS)[number];

/** Sides of a box in design pixels; an absent key leaves that side unset. */
export type PositionMap = Readonly<Record<string, number>>;

/** A "data.json" that cannot be used; the message names the key and what is wrong with it. */
export class PackageDataError extends Error {
  override name = 'PackageDataError';
}

/** One blended picture layer of a theme. */
export class BlendImageModel {
  constructor(
    readonly image: string,
    readonly blendMode: BlendMode,
  ) {}

  /** Reads {"image": file name, "blend": name or none}; `key` names the element in errors. */
  static fromJson(json: unknown, folder: string, key = 'layer'): BlendImageModel {
    if (!isObject(json)) throw new PackageDataError(`${key} is not an object`);
    const image = json.image;
    if (typeof image !== 'string') throw new PackageDataError(`${key}.image is not a file name`);
    const blend = json.blend;
    if (blend !== undefined && blend !== null && typeof blend !== 'string') {
      throw new PackageDataError(`${key}.blend is not a text`);
    }
    return new BlendImageModel(
      packagePath(folder, image, `${key}.image`),
      decodeBlendMode(typeof blend === 'string' ? blend : ''),
    );
  }

  toString(): string {
    return `(image: ${this.image}, blendMode: ${this.blendMode})`;
  }
}

/** One loaded radio skin: picture paths inside its package and the layout of the radio. */
export class PickedRadioModel {
  constructor(
    readonly radio: RadioModel,
    readonly mainBg: string,
    readonly singleBg: string,
    readonly multiple: string,
    readonly buttonLeft: string,
    readonly buttonRight: string,
    readonly activeTicks: readonly string[],
    readonly inactiveTicks: readonly string[],
    readonly width: number,
    readonly tickWidth: number,
    readonly tickHeight: number,
    readonly clockSize: number,
    readonly radioOffset: PositionMap,
    readonly tickPosition: PositionMap,
    readonly clockPosition: PositionMap,
    readonly buttonPosition: PositionMap,
    readonly singlePosition: PositionMap,
    readonly multiplePosition: PositionMap,
  ) {}

  toString(): string {
    const lines = [
      `mainBg: ${this.mainBg}`,
      `singleBg: ${this.singleBg}`,
      `multiple: ${this.multiple}`,
      `buttonLeft: ${this.buttonLeft}`,
      `buttonRight: ${this.buttonRight}`,
      `radioOffset: ${JSON.stringify(this.radioOffset)}`,
      `clockSize: ${this.clockSize}`,
      `activeTicks: ${JSON.stringify(this.activeTicks)}`,
      `inactiveTicks: ${JSON.stringify(this.inactiveTicks)}`,
    ];
    return `PickedRadioModel(\n${lines.join('\n')}\n)`;
  }
}

/** One loaded scene theme: its layer stack, bottom first, and its blended layers. */
export class PickedThemeModel {
  constructor(
    readonly theme: ThemeModel,
    /** A picture path inside the package, or the name of a built-in layer. */
    readonly level: readonly string[],
    readonly radioMixs: readonly BlendImageModel[],
    readonly backgroundMixs: readonly BlendImageModel[],
    readonly radioPosition: PositionMap,
  ) {}
}

// --- reading ---------------------------------------------------------------------------------------

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const NUMERIC_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** Decodes the text of a data.json into its top-level object. */
export function parseDataJson(text: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new PackageDataError(`${DATA_FILE} is not JSON (${errorText(error)})`);
  }
  if (!isObject(value)) throw new PackageDataError(`${DATA_FILE} is not a JSON object`);
  return value;
}

function isAbsent(value: unknown): value is undefined | null {
  return value === undefined || value === null;
}

/** "<folder>/<name>" for a plain file name of the package; anything else is refused. */
export function packagePath(folder: string, name: string, key: string): string {
  if (safeEntryName(name) !== name) {
    throw new PackageDataError(`${key} is not a plain picture file name: ${JSON.stringify(name)}`);
  }
  return `${folder}/${name}`;
}

function fileName(data: JsonObject, key: string, fallback: string, folder: string): string {
  const value = data[key];
  if (isAbsent(value)) return packagePath(folder, fallback, key);
  if (typeof value !== 'string') throw new PackageDataError(`${key} is not a file name`);
  return packagePath(folder, value, key);
}

/** A top-level number: a JSON number or numeric text ("1675"). */
function real(data: JsonObject, key: string, fallback: number): number {
  const value = data[key];
  if (isAbsent(value)) return fallback;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && NUMERIC_TEXT.test(value.trim())) return Number(value.trim());
  throw new PackageDataError(`${key} is not a number: ${JSON.stringify(value)}`);
}

function positionMap(
  data: JsonObject,
  key: string,
  fallback: PositionMap,
  required: readonly string[] = [],
): PositionMap {
  const value = data[key];
  if (isAbsent(value)) return fallback;
  if (!isObject(value)) throw new PackageDataError(`${key} is not an object`);
  const out: Record<string, number> = {};
  for (const [side, n] of Object.entries(value)) {
    if (typeof n !== 'number' || !Number.isFinite(n)) {
      throw new PackageDataError(`${key}.${side} is not a number: ${JSON.stringify(n)}`);
    }
    out[side] = n;
  }
  for (const side of required) {
    if (!(side in out)) throw new PackageDataError(`${key}.${side} is missing`);
  }
  return out;
}

function fileList(data: JsonObject, key: string, fallback: readonly string[], folder: string): string[] {
  const value = data[key];
  const names = isAbsent(value) ? fallback : value;
  if (!Array.isArray(names)) throw new PackageDataError(`${key} is not a list of file names`);
  return names.map((name, i) => {
    if (typeof name !== 'string') throw new PackageDataError(`${key}[${i}] is not a file name`);
    return packagePath(folder, name, `${key}[${i}]`);
  });
}

function mixList(data: JsonObject, key: string, folder: string): BlendImageModel[] {
  const value = data[key];
  if (!Array.isArray(value)) return [];
  return value.map((item, i) => BlendImageModel.fromJson(item, folder, `${key}[${i}]`));
}

/** Reads a skin's data.json (already decoded) for the package in `folder`. */
export function readRadioSkinData(radio: RadioModel, data: JsonObject, folder: string): PickedRadioModel {
  real(data, 'height', 0);
  return new PickedRadioModel(
    radio,
    fileName(data, 'main_bg', '音响.png', folder),
    fileName(data, 'single_bg', '叠加音效-下.png', folder),
    fileName(data, 'multiple_bg', '叠加音效-上.png', folder),
    fileName(data, 'button_left', '按钮-左.png', folder),
    fileName(data, 'button_right', '按钮-右.png', folder),
    fileList(
      data,
      'active_ticks',
      DEFAULT_TICK_NAMES.map((n) => `${n}-点击.png`),
      folder,
    ),
    fileList(
      data,
      'inactive_ticks',
      DEFAULT_TICK_NAMES.map((n) => `${n}-未点击.png`),
      folder,
    ),
    real(data, 'width', 1675),
    real(data, 'tick_width', 100),
    real(data, 'tick_height', 100),
    real(data, 'clock_size', 130),
    positionMap(data, 'radio_offset', { x: 0, y: 0 }),
    positionMap(data, 'tick_position', { top: 820, right: 160, width: 775 }),
    positionMap(data, 'clock_position', { left: 90, width: 600, height: 220, bottom: 640 }),
    positionMap(data, 'button_position', { left: 200, height: 60, bottom: 940, spacing: 30 }),
    positionMap(data, 'single_position', { top: 600, right: 186, width: 710, height: 195 }),
    positionMap(data, 'multiple_position', { top: 260, right: 155, width: 785, height: 310 }, ['height']),
  );
}

/** Reads a theme's data.json (already decoded) for the package in `folder`. */
export function readSceneThemeData(theme: ThemeModel, data: JsonObject, folder: string): PickedThemeModel {
  const level = data.level;
  if (!Array.isArray(level)) throw new PackageDataError('level is not a list of layers');
  const layers = level.map((entry, i) => {
    if (typeof entry !== 'string') throw new PackageDataError(`level[${i}] is not a text`);
    return entry.includes('.') ? packagePath(folder, entry, `level[${i}]`) : entry;
  });
  return new PickedThemeModel(
    theme,
    layers,
    mixList(data, 'radio_mixs', folder),
    mixList(data, 'background_mixs', folder),
    positionMap(data, 'radio_position', { left: 245, bottom: 115 }),
  );
}
