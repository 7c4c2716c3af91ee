// The server catalogue's pictures (sound icons, skin, theme and tape-cover covers and thumbnails),
// the radio skin and scene theme packages, and the app's tag pictures. Flat SVG rasterised with resvg.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { strToU8, zipSync } from 'fflate';
import { audios } from '../../server/seed/catalogue';
import type { RadioSkinDataJson } from '../../src/models/radio_skin_data';
import { displayOrder } from '../../src/store_data/catalogue_rules';
import { C, pineTree, renderPng, svgDoc } from './catalogue/art';
import { THEME_KEYS, themeCover, themePackage } from './catalogue/themes';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const staticDir = join(root, 'server', 'static');

/**
 * Creates missing folders and overwrites an existing file, so the generator can be run again over
 * its own output.
 */
function write(path: string, bytes: Uint8Array): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}

// --- the sound pictures (one 100 × 100 motif per sound) --------------------------------------------

/** ink: outlines and shapes; accent: sun and fire; cool: water and snow. */
type Motif = (ink: string, accent: string, cool: string) => string;

/**
 * Each motif is drawn in a 100 × 100 box and takes its colours from the caller, so one drawing
 * serves the icon and both states of a skin's tick button. Colours written out as hex values stay
 * the same in all of them. A sound used by BACKGROUND_TICKS needs an entry under its key, because
 * tickPicture calls the entry without checking for it.
 */
const motifs: Record<string, Motif> = {
  forest_morning: (ink, accent) =>
    `<circle cx="50" cy="58" r="22" fill="${accent}"/>` +
    [0, 1, 2, 3, 4]
      .map((i) => {
        // Five rays from π to 2π in steps of a quarter π. SVG's y axis points down, so these
        // angles lie above the sun's centre: i = 0 runs from (22, 58) to (14, 58), i = 2 from (50,
        // 30) to (50, 22). Starting at 28 leaves a gap of 6 round the disc of radius 22.
        const a = Math.PI * (1 + i / 4);
        return `<line x1="${50 + Math.cos(a) * 28}" y1="${58 + Math.sin(a) * 28}" x2="${50 + Math.cos(a) * 36}" y2="${58 + Math.sin(a) * 36}" stroke="${accent}" stroke-width="4" stroke-linecap="round"/>`;
      })
      .join('') +
    pineTree(24, 72, 0.9, ink) +
    pineTree(76, 74, 1, ink) +
    `<rect x="8" y="78" width="84" height="6" rx="3" fill="${ink}"/>`,
  // The cloud is followed by four drops standing alternately at 60 and 68, from i % 2.
  light_rain: (ink, _accent, cool) =>
    `<path d="M26 48a14 14 0 0 1 8-25 18 18 0 0 1 33 3 12 12 0 0 1 8 22z" fill="${ink}"/>` +
    [30, 44, 58, 72]
      .map(
        (x, i) =>
          `<path d="M${x} ${60 + (i % 2) * 8}q-4 8 0 11q4-3 0-11z" fill="${cool}" stroke="${cool}" stroke-width="2"/>`,
      )
      .join(''),
  // Each wave runs from x = 10 to 90 in four arcs of 20; the t commands mirror the previous
  // control point, so crest and trough alternate.
  seaside: (_ink, accent, cool) =>
    `<circle cx="68" cy="34" r="12" fill="${accent}"/>` +
    [52, 66, 80]
      .map(
        (y) =>
          `<path d="M10 ${y}q10-9 20 0t20 0t20 0t20 0" fill="none" stroke="${cool}" stroke-width="6" stroke-linecap="round"/>`,
      )
      .join(''),
  // Both logs are the same bar turned 12 degrees either way about (50, 76), which makes them cross
  // under the flame.
  campfire: (ink, accent) =>
    `<path d="M50 18c12 16 20 24 16 40a16 16 0 0 1-32 0c-2-10 6-14 8-24 4 6 6 10 8 12 2-10 0-18 0-28z" fill="${accent}"/>` +
    `<path d="M50 46c5 7 8 11 6 17a7 7 0 0 1-12 0c-1-5 3-8 6-17z" fill="#FFF3C4"/>` +
    `<rect x="20" y="72" width="60" height="9" rx="4" transform="rotate(12 50 76)" fill="${ink}"/>` +
    `<rect x="20" y="72" width="60" height="9" rx="4" transform="rotate(-12 50 76)" fill="${ink}"/>`,
  forest_river: (ink, _accent, cool) =>
    pineTree(20, 50, 0.8, ink) +
    pineTree(82, 46, 0.8, ink) +
    `<path d="M40 30c20 10-18 24 6 36s-14 20 4 26h22c-20-8 12-16-6-28s18-22-6-34z" fill="${cool}"/>` +
    `<path d="M50 46q6 4 0 8M56 70q-6 4 0 8" stroke="#FFFFFF" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  // The footprints have a fixed colour because they lie on ground painted in cool; drawn in cool
  // themselves they would vanish. The angles -25 and 20 alternate for left and right foot, and
  // each heel-and-toe pair turns about its own position.
  snow_walk: (ink, _accent, cool) =>
    `<path d="M4 56q46-16 92 0v38H4z" fill="${cool}"/>` +
    [
      [26, 84, -25],
      [42, 72, 20],
      [60, 80, -25],
      [76, 66, 20],
    ]
      .map(
        ([x, y, r]) =>
          `<g transform="rotate(${r} ${x} ${y})" fill="#6B7FA0"><ellipse cx="${x}" cy="${y}" rx="4" ry="6"/><ellipse cx="${x}" cy="${y - 9}" rx="3" ry="3"/></g>`,
      )
      .join('') +
    `<g stroke="${ink}" stroke-width="3" stroke-linecap="round"><line x1="50" y1="10" x2="50" y2="38"/><line x1="36" y1="24" x2="64" y2="24"/><line x1="40" y1="14" x2="60" y2="34"/><line x1="60" y1="14" x2="40" y2="34"/></g>`,
  valley_wind: (ink, accent) =>
    `<polygon points="4,86 34,36 52,62 66,44 96,86" fill="${ink}"/>` +
    `<polygon points="34,36 28,46 40,46" fill="#FFFFFF"/>` +
    `<path d="M14 26h46a8 8 0 1 0-8-8M20 40h58a7 7 0 1 1-7 7M8 54h30" fill="none" stroke="${accent}" stroke-width="5" stroke-linecap="round"/>`,
  summer_insects: (ink, accent) =>
    `<path d="M70 14a18 18 0 1 0 16 26 14 14 0 0 1-16-26z" fill="${accent}"/>` +
    `<g fill="${ink}"><ellipse cx="44" cy="62" rx="18" ry="10"/><circle cx="26" cy="58" r="7"/></g>` +
    `<path d="M22 52q-8-14-16-16M26 51q-2-16-8-22M52 70l10 14M40 71l-4 13M58 60l18 12" stroke="${ink}" stroke-width="3" fill="none" stroke-linecap="round"/>` +
    `<g fill="${accent}"><circle cx="16" cy="84" r="3"/><circle cx="84" cy="86" r="3"/><circle cx="60" cy="36" r="2.5"/></g>`,
  // The bolt comes after the cloud so that its top, which starts inside the cloud, stays visible.
  distant_thunder: (ink, accent) =>
    `<path d="M22 50a14 14 0 0 1 8-25 18 18 0 0 1 33 3 12 12 0 0 1 10 22z" fill="${ink}"/>` +
    `<polygon points="50,46 36,72 48,72 42,94 66,62 53,62 60,46" fill="${accent}"/>`,
};

/**
 * Object.keys keeps the order in which the motifs are written above, and these keys also become
 * the icons' file names.
 */
export const SOUND_KEYS = Object.keys(motifs);

/**
 * A sound's icon: its motif alone on a transparent ground, so that the picker's flat grey of an idle sound (the
 * icon's shape filled grey) still draws the motif's outline and tells the sounds apart.
 */
export function soundIcon(key: string): string {
  // Maps the box from 0–100 to 3–97, leaving a margin of 3 on each side for strokes and round caps
  // that come close to the edge.
  const body = `<g transform="translate(3 3) scale(0.94)">${motifs[key](C.lightGreen, C.flame, C.waterLight)}</g>`;
  return svgDoc(100, 100, body);
}

/** The background button of a skin: lit (sound playing) or at rest. */
function tickPicture(key: string, active: boolean, face: string): string {
  // At rest accent and cool are the same grey, so in that state a motif must read by its shape and
  // not by its colours.
  const ink = active ? C.night : C.paleGrey;
  const accent = active ? C.ember : C.grey;
  const cool = active ? C.snow : C.grey;
  // The dark base lies at y = 8. At rest the face sits at y = 2 and leaves 6 units of the base
  // showing below it; when active it drops to y = 8 and covers the base, so the button looks
  // pressed in. The motif moves by the same 6 units, from 16 to 22, and at scale 0.64 spans 18 to
  // 82 across.
  const body =
    `<rect x="4" y="8" width="92" height="88" rx="20" fill="${C.woodDark}"/>` +
    `<rect x="4" y="${active ? 8 : 2}" width="92" height="88" rx="20" fill="${active ? C.green : face}"/>` +
    `<g transform="translate(18 ${active ? 22 : 16}) scale(0.64)">${motifs[key](ink, accent, cool)}</g>`;
  return svgDoc(100, 100, body);
}

// --- radio skins ------------------------------------------------------------------------------------

interface SkinStyle {
  /**
   * The radio's shell.
   */
  body: string;
  /**
   * Shadows, handle, grille holes and the symbols on the keys; also laid half transparent over the
   * shell as the carousel's panel.
   */
  bodyDark: string;
  /**
   * Outlines, and the top of the play and record keys.
   */
  trim: string;
  /**
   * The clock and grille panels, the carousel backs and the tick buttons at rest; an active tick
   * is green in every skin.
   */
  face: string;
  /**
   * Whether radioMain scatters four leaves over the shell.
   */
  leaves: boolean;
}

/**
 * The keys become RADIO_KEYS and part of the file names. "forest" is also compared by name in
 * skinData and radioCover, so renaming it here alone would drop its special values without an
 * error.
 */
const skins: Record<string, SkinStyle> = {
  classic: { body: C.wood, bodyDark: C.woodDark, trim: C.cream, face: C.deepGrey, leaves: false },
  forest: { body: C.pine, bodyDark: C.deepPine, trim: C.lightGreen, face: '#2F5D46', leaves: true },
};

// The reader's default tick pictures, which every skin package keeps.
const DEFAULT_TICKS = [
  { name: '森林清晨', key: 'forest_morning' },
  { name: '林中小雨', key: 'light_rain' },
  { name: '靠海', key: 'seaside' },
  { name: '夜晚篝火', key: 'campfire' },
  { name: '森林河流', key: 'forest_river' },
  { name: '雪中行走', key: 'snow_walk' },
];

/** One tick pair per seeded background sound, in the order the user's list shows them. */
export const BACKGROUND_TICKS = displayOrder(audios.filter((a) => a.audioType === 'background')).map((a) => ({
  name: a.name,
  key: a.key,
}));

/**
 * A background sound is added only if its key is not already a default's. In that case the picture
 * keeps the name from DEFAULT_TICKS while data.json uses the seeded name, so the two names must
 * agree or data.json would point to a file the package lacks.
 */
const PACKAGE_TICKS = [
  ...DEFAULT_TICKS,
  ...BACKGROUND_TICKS.filter((t) => !DEFAULT_TICKS.some((d) => d.key === t.key)),
];

/** The radio's main picture, drawn in the 1675 × 1050 design box its data.json positions refer to. */
function radioMain(style: SkinStyle): string {
  // Six rows of ten holes, with centres from (140, 560) to (590, 860). With a radius of 14 they
  // stay inside the grille panel, which spans 90 to 650 across and 470 to 890 down.
  const grille = Array.from({ length: 6 }, (_, row) =>
    Array.from(
      { length: 10 },
      (_, col) => `<circle cx="${140 + col * 50}" cy="${560 + row * 60}" r="14" fill="${style.bodyDark}"/>`,
    ).join(''),
  ).join('');
  // The leaves keep clear of the keys standing on the radio's top edge (200 to 590 across, above 130).
  const leaves = style.leaves
    ? [
        [70, 330, -95],
        [1560, 190, 30],
        [1590, 1000, 150],
        [90, 990, -150],
      ]
        .map(
          ([x, y, r]) =>
            `<path transform="translate(${x} ${y}) rotate(${r}) scale(1.8)" d="M0 0c40-60 120-60 160 0-40 60-120 60-160 0z" fill="${C.darkGreen}"/><path transform="translate(${x} ${y}) rotate(${r}) scale(1.8)" d="M10 0h140" stroke="${C.lightGreen}" stroke-width="6"/>`,
        )
        .join('')
    : '';
  // Painted in order, later shapes on top: aerial and handle come before the shell, which hides
  // their lower ends. The panels must match skinData. The clock, for instance, has left 90, width
  // 600, bottom 640 and height 220, so it spans 90 to 690 across and 190 to 410 down, inside the
  // panel at 80 to 700 and 180 to 420. The tick row starts at 1675 - 160 - 775 = 740, the left
  // edge of its tray.
  const body =
    `<line x1="1300" y1="150" x2="1500" y2="0" stroke="${C.grey}" stroke-width="14" stroke-linecap="round"/>` +
    `<circle cx="1500" cy="6" r="14" fill="${C.grey}"/>` +
    `<path d="M560 150v-70a30 30 0 0 1 30-30h500a30 30 0 0 1 30 30v70" fill="none" stroke="${style.bodyDark}" stroke-width="34"/>` +
    `<rect x="20" y="150" width="1635" height="890" rx="90" fill="${style.bodyDark}"/>` +
    `<rect x="20" y="130" width="1635" height="880" rx="90" fill="${style.body}"/>` +
    `<rect x="60" y="170" width="1555" height="800" rx="60" fill="none" stroke="${style.trim}" stroke-width="10" opacity="0.6"/>` +
    `<rect x="80" y="180" width="620" height="240" rx="36" fill="${style.face}" stroke="${style.trim}" stroke-width="10"/>` +
    `<rect x="90" y="470" width="560" height="420" rx="48" fill="${style.face}"/>` +
    grille +
    `<rect x="720" y="240" width="820" height="700" rx="50" fill="${style.bodyDark}" opacity="0.55"/>` +
    `<rect x="740" y="810" width="775" height="120" rx="24" fill="${style.bodyDark}"/>` +
    leaves;
  return svgDoc(1675, 1050, body);
}

/**
 * The two boxes, 785 × 310 and 710 × 195, have the sizes of multiple_position and single_position
 * in skinData; change them together or the picture no longer has the proportions of its place. The
 * lower one carries a pointer line at 355, half its width.
 */
function carouselBack(style: SkinStyle, upper: boolean): string {
  if (upper) {
    return svgDoc(
      785,
      310,
      `<path d="M10 300a382 300 0 0 1 765 0z" fill="${style.face}" stroke="${style.trim}" stroke-width="8"/>` +
        `<path d="M110 300a282 200 0 0 1 565 0z" fill="${style.bodyDark}" opacity="0.5"/>`,
    );
  }
  return svgDoc(
    710,
    195,
    `<rect x="6" y="6" width="698" height="183" rx="40" fill="${style.face}" stroke="${style.trim}" stroke-width="8"/>` +
      `<line x1="355" y1="20" x2="355" y2="175" stroke="${C.ember}" stroke-width="6" stroke-linecap="round"/>`,
  );
}

/**
 * The 180 × 60 box gives the 3 to 1 ratio that the layout counts on. At height 60 and spacing 30
 * the left key spans 200 to 380 and the right one 410 to 590, which is the stretch radioMain's
 * leaves avoid.
 */
function keyPicture(style: SkinStyle, symbol: 'play' | 'record'): string {
  const mark =
    symbol === 'play'
      ? `<polygon points="66,14 66,46 92,30" fill="${style.bodyDark}"/><rect x="100" y="14" width="8" height="32" fill="${style.bodyDark}"/><rect x="114" y="14" width="8" height="32" fill="${style.bodyDark}"/>`
      : `<circle cx="80" cy="30" r="14" fill="#E0524F"/><polygon points="104,40 124,40 114,18" fill="${style.bodyDark}"/>`;
  return svgDoc(
    180,
    60,
    `<rect x="2" y="6" width="176" height="52" rx="14" fill="${style.bodyDark}"/><rect x="2" y="2" width="176" height="50" rx="14" fill="${style.trim}"/>${mark}`,
  );
}

/** The skin's data.json: every key spelled out, the ticks one pair per seeded background sound. */
function skinData(key: string): RadioSkinDataJson {
  // Positions are distances from the named sides of the 1675 × 1050 box. The keys' bottom of 940
  // puts their lower edge at y = 110, above the shell's top at 130. The picture names must equal
  // the entry names in skinPackage, and both tick lists follow BACKGROUND_TICKS, so the same index
  // means the same sound in each.
  const data: RadioSkinDataJson = {
    main_bg: '音响.png',
    single_bg: '叠加音效-下.png',
    multiple_bg: '叠加音效-上.png',
    button_left: '按钮-左.png',
    button_right: '按钮-右.png',
    width: 1675,
    height: 0,
    clock_size: 130,
    tick_width: 100,
    tick_height: 100,
    radio_offset: { x: 0, y: 0 },
    tick_position: { top: 820, right: 160, width: 775 },
    single_position: { top: 600, right: 186, width: 710, height: 195 },
    multiple_position: { top: 260, right: 155, width: 785, height: 310 },
    clock_position: { left: 90, width: 600, height: 220, bottom: 640 },
    button_position: { left: 200, height: 60, bottom: 940, spacing: 30 },
    active_ticks: BACKGROUND_TICKS.map((t) => `${t.name}-点击.png`),
    inactive_ticks: BACKGROUND_TICKS.map((t) => `${t.name}-未点击.png`),
  };
  // The forest skin differs from the classic one in these three values only, among them a width
  // given as a string and a fractional offset, both of which the reader has to accept.
  if (key === 'forest') {
    data.width = '1600';
    data.clock_size = 120;
    data.radio_offset = { x: 20, y: 10.5 };
  }
  return data;
}

function skinPackage(key: string): Record<string, Uint8Array> {
  const style = skins[key];
  // The pictures are rasterised below the size of their design boxes, 1000 against 1675 for the
  // radio, which is why data.json has to be read in box units and not in pixels of the PNG.
  const entries: Record<string, Uint8Array> = {
    'data.json': strToU8(JSON.stringify(skinData(key), null, 2)),
    '音响.png': renderPng(radioMain(style), 1000),
    '叠加音效-上.png': renderPng(carouselBack(style, true), 480),
    '叠加音效-下.png': renderPng(carouselBack(style, false), 430),
    '按钮-左.png': renderPng(keyPicture(style, 'play'), 180),
    '按钮-右.png': renderPng(keyPicture(style, 'record'), 180),
  };
  // Two pictures per motif, lit and at rest, under the suffixes that skinData appends to the same
  // names. The motif's key is renamed because key already stands for the skin.
  PACKAGE_TICKS.forEach(({ name, key: motif }) => {
    entries[`${name}-点击.png`] = renderPng(tickPicture(motif, true, style.face), 96);
    entries[`${name}-未点击.png`] = renderPng(tickPicture(motif, false, style.face), 96);
  });
  return entries;
}

function radioCover(key: string, w: number, h: number): string {
  const style = skins[key];
  // The smaller ratio makes the whole radio fit, and 0.86 leaves a border. For 600 × 400 the
  // ratios are 0.358 and 0.381, so s is about 0.308 and the radio measures 516 × 323, centred with
  // margins of 42 and 38.
  const s = Math.min(w / 1675, h / 1050) * 0.86;
  const bg = key === 'forest' ? C.lightGreen : C.cream;
  // Strips the outer svg tags so that the drawing can sit in a scaled group. The pattern is
  // anchored at both ends and therefore relies on svgDoc putting nothing before the opening tag or
  // after the closing one.
  const inner = radioMain(style).replace(/^<svg[^>]*>|<\/svg>$/g, '');
  return svgDoc(
    w,
    h,
    `<rect width="${w}" height="${h}" rx="${h * 0.08}" fill="${bg}"/>` +
      `<g transform="translate(${(w - 1675 * s) / 2} ${(h - 1050 * s) / 2}) scale(${s})">${inner}</g>`,
  );
}

// --- tape covers ----------------------------------------------------------------------------------

const tapeScenes: Record<string, { label: string; scene: string }> = {
  pine: {
    label: C.lightGreen,
    scene: pineTree(70, 84, 1, C.pine) + pineTree(120, 86, 1.2, C.deepPine) + pineTree(170, 84, 0.9, C.pine),
  },
  lake: {
    label: C.waterLight,
    scene:
      `<circle cx="150" cy="40" r="14" fill="${C.sun}"/><polygon points="40,70 80,30 110,70" fill="${C.dusk}"/>` +
      `<rect x="30" y="70" width="180" height="24" rx="8" fill="${C.water}"/><path d="M50 82h40M120 86h50" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/>`,
  },
  starry: {
    label: '#B9A8F0',
    scene:
      `<rect x="30" y="24" width="180" height="70" rx="10" fill="${C.night}"/>` +
      [
        [60, 40],
        [100, 60],
        [140, 36],
        [180, 56],
        [80, 76],
        [160, 80],
      ]
        .map(([x, y]) => `<path d="M${x} ${y - 7}l2 5 5 2-5 2-2 5-2-5-5-2 5-2z" fill="${C.flame}"/>`)
        .join('') +
      `<path d="M190 32a10 10 0 1 0 8 14 8 8 0 0 1-8-14z" fill="#FFF4C9"/>`,
  },
};

/** A cassette tape whose label shows the cover's motif. */
function tapeCover(key: string): string {
  // The scene is drawn in the cassette's own coordinates and nothing clips it, so a scene has to
  // keep within the label by itself: 16 to 224 across and 14 to 106 down. The reel window is
  // painted afterwards, below the label.
  const t = tapeScenes[key];
  return svgDoc(
    240,
    160,
    `<rect x="4" y="4" width="232" height="152" rx="14" fill="${C.darkGrey}"/>` +
      `<rect x="16" y="14" width="208" height="92" rx="8" fill="${t.label}"/>` +
      `<g>${t.scene}</g>` +
      `<rect x="60" y="110" width="120" height="38" rx="10" fill="${C.deepGrey}"/>` +
      `<circle cx="88" cy="129" r="11" fill="${C.paleGrey}"/><circle cx="152" cy="129" r="11" fill="${C.paleGrey}"/>` +
      `<circle cx="88" cy="129" r="4" fill="${C.darkGrey}"/><circle cx="152" cy="129" r="4" fill="${C.darkGrey}"/>`,
  );
}

// --- tag pictures ---------------------------------------------------------------------------------

const TAG_COLOURS = [C.darkGreen, C.ember, C.water, '#B071E0', '#E0527A'];

/** A corner badge (a folded ribbon) in the tag's colour, with a white mark. */
function tagPicture(index: number): string {
  // The index counts from 0, whereas the file names written by generate count from 1. Reordering
  // TAG_COLOURS therefore changes which colour each numbered file holds.
  const c = TAG_COLOURS[index];
  return svgDoc(
    120,
    120,
    `<path d="M0 0h120L0 120z" fill="${c}"/><path d="M0 0h120l-16 16H0z" fill="#000000" opacity="0.15"/>` +
      `<circle cx="36" cy="36" r="14" fill="#FFFFFF"/><circle cx="36" cy="36" r="6" fill="${c}"/>`,
  );
}

// --- output ---------------------------------------------------------------------------------------

export const RADIO_KEYS = Object.keys(skins);
/**
 * Passed on from the themes module so that users of the generator find all the key lists in one
 * place.
 */
export { THEME_KEYS };
export const TAPE_KEYS = Object.keys(tapeScenes);

// Fixed entry times, so that a regenerated package is byte-for-byte the committed one.
const FIXED_TIME = new Date(2026, 0, 1);

/** A skin's main picture (its SVG, in the 1675 × 1050 design box) and its data.json, for the tests. */
export function skinMainPicture(key: string): { svg: string; data: RadioSkinDataJson } {
  // Picture and data come from the same functions that fill the package, so a test on them needs
  // no zip to be written first.
  return { svg: radioMain(skins[key]), data: skinData(key) };
}

/**
 * Besides the fixed time, equal bytes depend on the order of the entries, which is the order
 * skinPackage adds them in: data.json first, the tick pairs last.
 */
export function buildSkinZip(key: string): Uint8Array {
  return zipSync(skinPackage(key), { level: 9, mtime: FIXED_TIME });
}

export function buildThemeZip(key: string): Uint8Array {
  return zipSync(themePackage(key), { level: 9, mtime: FIXED_TIME });
}

/**
 * Writes everything in one synchronous pass and deletes nothing, so files of a key that has been
 * removed or renamed stay on disk. An unknown key in any list throws and leaves the later files
 * unwritten.
 */
export default async function generate(): Promise<void> {
  for (const key of SOUND_KEYS)
    write(join(staticDir, 'audio_icons', `${key}.png`), renderPng(soundIcon(key), 192));
  for (const key of RADIO_KEYS) {
    // Cover and thumbnail are laid out separately for their own size, so the border and corner
    // radius scale with each.
    write(join(staticDir, 'radios', `${key}_cover.png`), renderPng(radioCover(key, 600, 400), 600));
    write(join(staticDir, 'radios', `${key}_thumb.png`), renderPng(radioCover(key, 240, 160), 240));
    write(join(staticDir, 'packages', `radio_${key}.zip`), buildSkinZip(key));
  }
  for (const key of THEME_KEYS) {
    write(join(staticDir, 'themes', `${key}_cover.png`), renderPng(themeCover(key, 600, 400), 600));
    write(join(staticDir, 'themes', `${key}_thumb.png`), renderPng(themeCover(key, 240, 160), 240));
    write(join(staticDir, 'packages', `theme_${key}.zip`), buildThemeZip(key));
  }
  // Unlike the radio covers, both sizes are rasterised from one and the same 240 × 160 drawing.
  for (const key of TAPE_KEYS) {
    write(join(staticDir, 'tapes', `${key}_cover.png`), renderPng(tapeCover(key), 480));
    write(join(staticDir, 'tapes', `${key}_thumb.png`), renderPng(tapeCover(key), 180));
  }
  // The tag pictures go to the app's public folder and not to the server's static one; i = 0
  // writes 大角标-1.png.
  TAG_COLOURS.forEach((_, i) => {
    write(join(root, 'public', 'assets', 'icons', `大角标-${i + 1}.png`), renderPng(tagPicture(i), 120));
  });
}
