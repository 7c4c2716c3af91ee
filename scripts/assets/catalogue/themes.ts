// The scene themes: each package's background, foreground, tint and glow pictures and its data.json, and the
// theme's cover and thumbnail.
import { strToU8 } from 'fflate';
import { BUILT_IN_LAYERS, type SceneThemeDataJson } from '../../../src/models/radio_skin_data';
import { C, pineTree, renderPng, svgDoc } from './art';

/**
 * Scenes are drawn in these units whatever size they are rendered at, so a 1344 pixel picture
 * shows them at half scale.
 */
const W = 2688;
const H = 1242;

/** The themes' own seeded source (Park–Miller), which their committed pictures were drawn with. */
function parkMiller(seed: number): () => number {
  // The seed must not be 0 or a multiple of the modulus, since the state would then stay at 0 and
  // every draw would be 0.
  let x = seed;
  return () => {
    // The product stays below 2^53, so the arithmetic is exact and a seed gives the same sequence
    // on any machine. Seed 7 gives 117649 / 2147483647, about 0.000055, as its first draw.
    x = (x * 16807) % 2147483647;
    return x / 2147483647;
  };
}

function stars(count: number, seed: number, maxY: number): string {
  const next = parkMiller(seed);
  // Four draws go to each star, in the order x, y, radius, opacity. Adding or reordering a draw
  // moves the stars that follow and so changes the committed picture.
  return Array.from(
    { length: count },
    () =>
      `<circle cx="${next() * W}" cy="${next() * maxY}" r="${2 + next() * 4}" fill="#FFFFFF" opacity="${0.5 + next() * 0.5}"/>`,
  ).join('');
}

/** The whole scene filled with a sky fading from `top` to `bottom`. */
function sky(top: string, bottom: string): string {
  // The gradient is found by its id, so a scene that adds another gradient to the same document
  // needs a different id, as the lake does.
  return (
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>`
  );
}

function forestRow(y: number, scale: number, fill: string, step: number, offset = 0): string {
  let out = '';
  // The remainder staggers the trees without a random source. With y 800 and step 150, the tree at
  // x -60 gets -420 % 40 = -20 and stands at 780, and the next at x 90 gets 30 and stands at 830.
  // The loop starts and ends outside the scene so that trees are cut by both edges.
  for (let x = -60 + offset; x < W + 100; x += step) out += pineTree(x, y + ((x * 7) % 40), scale, fill);
  return out;
}

interface SceneTheme {
  /** Names the package's pictures: "<prefix>-背景.png" and so on. */
  prefix: string;
  /**
   * Returns a complete SVG document, which `themeCover` has to unwrap before nesting it.
   */
  background(): string;
  /**
   * Returns bare SVG elements without a frame: `foregroundSvg` adds one for the package, and
   * `themeCover` inserts them as they are.
   */
  foreground(): string;
  /** The multiplied tint, top and bottom. */
  tint: [string, string];
  /** The screen glow's colour. */
  glow: string;
  /**
   * Must build its picture names from the prefix exactly as `themePackage` does, or data.json will
   * name pictures the zip does not hold.
   */
  data(prefix: string): SceneThemeDataJson;
}

const nightForest: SceneTheme = {
  prefix: '夜晚森林',
  // Later elements paint over earlier ones, so the scene is listed from far to near: sky, stars,
  // moon, hills, two rows of trees and the ground.
  background: () =>
    svgDoc(
      W,
      H,
      sky(C.night, C.dusk) +
        stars(90, 7, 600) +
        `<circle cx="2200" cy="220" r="110" fill="#FFF4C9"/><circle cx="2250" cy="190" r="100" fill="${C.night}" opacity="0.35"/>` +
        `<path d="M0 760q600-160 1300-40t1388-60V${H}H0z" fill="${C.nightLight}"/>` +
        forestRow(800, 3.2, '#223A4F', 150) +
        forestRow(930, 4.2, C.deepPine, 210, 60) +
        `<rect y="1040" width="${W}" height="${H - 1040}" fill="#0E2A1F"/>`,
    ),
  foreground: () =>
    edgePines('#07160F', '#0A1F17') +
    [300, 620, 980, 1900, 2300]
      .map(
        (x) =>
          `<path d="M${x} 1150q10-50 24-70M${x + 14} 1150q0-40 -14-60" stroke="#1D4B35" stroke-width="10" fill="none"/>`,
      )
      .join(''),
  tint: ['#C9D4FF', '#FFE2B8'],
  glow: '#FFB46B',
  data: (p) => ({
    // Every built-in layer, in their stacking order.
    level: [`${p}-背景.png`, ...BUILT_IN_LAYERS, `${p}-前景.png`],
    radio_mixs: [{ image: `${p}-色调.png`, blend: 'multiply' }],
    background_mixs: [{ image: `${p}-光晕.png`, blend: 'screen' }],
    radio_position: { left: 245, bottom: 115 },
  }),
};

const snowCamp: SceneTheme = {
  prefix: '雪夜营地',
  background: () =>
    svgDoc(
      W,
      H,
      sky('#1B2440', '#4A5C8C') +
        stars(60, 11, 500) +
        `<path d="M0 700l420-260 300 170 360-300 420 330 380-220 420 250 388-120V${H}H0z" fill="#6F7FA8"/>` +
        `<path d="M1080 310l-90 75 60-10 30 40 40-50 50 20z" fill="${C.snow}"/>` +
        `<path d="M0 860q700-120 1400-30t1288-40V${H}H0z" fill="${C.snow}"/>` +
        forestRow(840, 3, '#2E4A5E', 230) +
        `<g transform="translate(1700 930)"><polygon points="0,-170 -190,30 190,30" fill="${C.ember}"/><polygon points="0,-170 -60,30 60,30" fill="#3A2418"/><path d="M-190 30l190-200 190 200" fill="none" stroke="${C.snow}" stroke-width="18"/></g>` +
        `<g transform="translate(2150 980) scale(0.8)"><polygon points="0,-170 -190,30 190,30" fill="${C.darkGreen}"/><polygon points="0,-170 -60,30 60,30" fill="#1E3A2C"/></g>` +
        `<rect y="1060" width="${W}" height="${H - 1060}" fill="#E3EBF2"/>`,
    ),
  foreground: () => edgePines('#27404F', '#F0F5F9'),
  tint: ['#DCE8FF', '#FFFFFF'],
  glow: '#9FC6FF',
  // The glow entry has no `blend` here, unlike the other two themes, so the choice is left to
  // whatever reads data.json.
  data: (p) => ({
    level: [`${p}-背景.png`, 'star', 'snow', 'radio', `${p}-前景.png`],
    radio_mixs: [{ image: `${p}-色调.png`, blend: 'multiply' }],
    background_mixs: [{ image: `${p}-光晕.png` }],
    radio_position: { left: 300, bottom: 100 },
  }),
};

/** Fireflies: a warm dot in a soft halo, scattered over a box (seeded). */
function fireflies(count: number, seed: number, box: [number, number, number, number]): string {
  const next = parkMiller(seed);
  // The box is a corner with a width and a height, not two corners: [60, 560, 2560, 480] spans x
  // 60 to 2620 and y 560 to 1040.
  const [x0, y0, w, h] = box;
  return Array.from({ length: count }, () => {
    const cx = (x0 + next() * w).toFixed(0);
    const cy = (y0 + next() * h).toFixed(0);
    // This is the third draw of each firefly, after x and y, and the order matters as it does for
    // the stars. The radius runs from 4 to 8, which makes the halo 18 to 36.
    const r = 4 + next() * 4;
    return `<circle cx="${cx}" cy="${cy}" r="${r * 4.5}" fill="#FFE88A" opacity="0.16"/><circle cx="${cx}" cy="${cy}" r="${r}" fill="#FFF3B0"/>`;
  }).join('');
}

/** Reeds and cattails in a clump standing on (x, y). */
function reeds(x: number, y: number, scale: number, fill: string): string {
  const stems = [-40, -22, -6, 10, 26, 44]
    .map((dx, i) => {
      // Stem heights vary by index instead of by a seed: 150, 203, 186, 169, 152 and 205.
      const top = 150 + ((i * 53) % 70);
      // Neighbouring stems lean to opposite sides and further with each index: -8, 11, -14, 17,
      // -20, 23.
      const lean = (i % 2 === 0 ? -1 : 1) * (8 + i * 3);
      return `<path d="M${dx} 0 Q${dx + lean / 2} ${-top / 2} ${dx + lean} ${-top}" stroke="${fill}" stroke-width="7" fill="none" stroke-linecap="round"/>`;
    })
    .join('');
  const cattails = [-22, 26]
    .map(
      (dx, i) =>
        `<rect x="${dx + (i ? 10 : -10)}" y="${-200 + i * 20}" width="14" height="52" rx="7" fill="#6B4A33"/>`,
    )
    .join('');
  // The stems grow upwards from y 0, so scaling keeps the clump's foot on (x, y).
  return `<g transform="translate(${x} ${y}) scale(${scale})">${stems}${cattails}</g>`;
}

/** A lily pad floating on the lake, seen low. */
const lilyPad = (x: number, y: number, s: number) =>
  `<g transform="translate(${x} ${y}) scale(${s})"><path d="M0 0 C-70 0 -90 -22 -50 -32 C-20 -38 20 -38 50 -32 C90 -22 70 0 0 0 Z" fill="${C.darkGreen}"/><path d="M0 -18 L14 -36 L-6 -36 Z" fill="#0B3A4A"/></g>`;

const fireflyLake: SceneTheme = {
  prefix: '萤火湖畔',
  // The lake is painted after the trees so that it hides trunks reaching below y 820. The moon's
  // reflection is six bars that narrow from 220 to 100 and fade from 0.5 to 0.2 as they go down,
  // with the odd ones shifted 26 to the left to look like ripples.
  background: () =>
    svgDoc(
      W,
      H,
      sky('#0E1A2E', '#27475A') +
        `<defs><linearGradient id="lake" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1F4A62"/><stop offset="1" stop-color="#0C2233"/></linearGradient></defs>` +
        stars(70, 13, 560) +
        `<circle cx="2190" cy="330" r="170" fill="#FFF4C9" opacity="0.08"/><circle cx="2190" cy="330" r="84" fill="#FFF4C9"/>` +
        `<path d="M0 720q350-120 760-40t900-30 1028 20V900H0z" fill="#1D3346"/>` +
        forestRow(800, 2.6, '#16303A', 120) +
        `<rect y="820" width="${W}" height="${H - 820}" fill="url(#lake)"/>` +
        [0, 1, 2, 3, 4, 5]
          .map(
            (i) =>
              `<rect x="${2190 - 110 + i * 16 - (i % 2) * 26}" y="${850 + i * 46}" width="${220 - i * 24}" height="10" rx="5" fill="#FFF4C9" opacity="${0.5 - i * 0.06}"/>`,
          )
          .join('') +
        [900, 960, 1030, 1110]
          .map(
            (y, i) =>
              `<path d="M${1500 + i * 90} ${y}h${380 - i * 40}M${200 + i * 140} ${y + 20}h${260 - i * 30}" stroke="${C.waterLight}" stroke-width="5" stroke-linecap="round" opacity="0.22"/>`,
          )
          .join('') +
        lilyPad(1880, 960, 0.9) +
        lilyPad(2520, 1010, 1.1) +
        `<path d="M0 1040q500-40 1000 10t1100 60V${H}H0z" fill="#133326"/>` +
        fireflies(34, 17, [60, 560, 2560, 480]),
    ),
  // The reeds stand on the scene's bottom edge, and the ground is painted after them to cover
  // their feet. The fireflies come last so that they stay in front of both.
  foreground: () =>
    reeds(90, 1242, 1.7, '#1C4A34') +
    reeds(2610, 1242, 1.9, '#1C4A34') +
    reeds(2440, 1242, 1.1, '#245C40') +
    `<path d="M0 1190q600-40 1300 0t1388-10V${H}H0z" fill="#0B2219"/>` +
    fireflies(10, 29, [0, 900, 2688, 250]),
  tint: ['#C8DCFF', '#FFF1C8'],
  glow: '#8A7A34',
  data: (p) => ({
    level: [`${p}-背景.png`, 'star', 'yu', 'qingwa', 'radio', `${p}-前景.png`],
    radio_mixs: [{ image: `${p}-色调.png`, blend: 'multiply' }],
    background_mixs: [{ image: `${p}-光晕.png`, blend: 'screen' }],
    radio_position: { left: 330, bottom: 105 },
  }),
};

/** The foreground's two tall pines at the screen's edges over a strip of ground. */
function edgePines(tree: string, ground: string): string {
  // The ground has to come last: at scale 9 the left trunk reaches 1160 + 108 = 1268, below the
  // scene, and the strip hides the lower trunk.
  return (
    pineTree(140, 1160, 9, tree) +
    pineTree(2560, 1180, 10, tree) +
    `<path d="M0 1150q400-60 900-10t900 0 888-20V${H}H0z" fill="${ground}"/>`
  );
}

/**
 * The keys become file names such as theme_snow_camp.zip and the cover names. An entry added here
 * is picked up by the generator and the tests through `THEME_KEYS`.
 */
const THEMES: Record<string, SceneTheme> = {
  night_forest: nightForest,
  snow_camp: snowCamp,
  firefly_lake: fireflyLake,
};

export const THEME_KEYS = Object.keys(THEMES);

const foregroundSvg = (theme: SceneTheme) => svgDoc(W, H, theme.foreground());

/** A tint laid over the whole scene (multiplied): warm at the fire side, cool above. */
function themeTint([top, bottom]: [string, string]): string {
  // Under multiply, white leaves the layers unchanged and darker colours dim them, so the snow
  // camp's white bottom has no effect at the lower edge.
  return svgDoc(
    W,
    H,
    `<defs><linearGradient id="t" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs><rect width="${W}" height="${H}" fill="url(#t)"/>`,
  );
}

/** A soft glow painted over the layers (screen). */
function themeGlow(colour: string): string {
  // The gradient's numbers are fractions of the rectangle, so the glow is an ellipse centred near
  // (806, 994) with radii 1344 and 621. It fades to nothing at its rim and leaves the rest
  // transparent.
  return svgDoc(
    W,
    H,
    `<defs><radialGradient id="g" cx="0.3" cy="0.8" r="0.5"><stop offset="0" stop-color="${colour}" stop-opacity="0.55"/><stop offset="1" stop-color="${colour}" stop-opacity="0"/></radialGradient></defs><rect width="${W}" height="${H}" fill="url(#g)"/>`,
  );
}

export function themePackage(key: string): Record<string, Uint8Array> {
  // An unknown key gives undefined and the next line throws, so callers pass keys from
  // `THEME_KEYS`.
  const theme = THEMES[key];
  const p = theme.prefix;
  // The tint and glow are plain gradients, so they are rendered at half the width of the two
  // detailed pictures.
  return {
    'data.json': strToU8(JSON.stringify(theme.data(p), null, 2)),
    [`${p}-背景.png`]: renderPng(theme.background(), 1344),
    [`${p}-前景.png`]: renderPng(foregroundSvg(theme), 1344),
    [`${p}-色调.png`]: renderPng(themeTint(theme.tint), 672),
    [`${p}-光晕.png`]: renderPng(themeGlow(theme.glow), 672),
  };
}

export function themeCover(key: string, w: number, h: number): string {
  const theme = THEMES[key];
  // The larger ratio makes the scene fill the cover and overflow on one axis. For 600 × 400 the
  // ratios are 0.223 and 0.322, so the scene becomes about 866 wide and is cropped at the sides.
  const s = Math.max(w / W, h / H);
  // Removes the outer svg tags so that the drawing can sit inside another document. The `g` flag
  // is needed because the pattern matches the opening and the closing tag separately.
  const strip = (svg: string) => svg.replace(/^<svg[^>]*>|<\/svg>$/g, '');
  // Of the horizontal overflow, 80% is cut from the left, which keeps more of the scene's right
  // side, where the moons and tents are. Vertically the scene is aligned to the bottom.
  return svgDoc(
    w,
    h,
    `<clipPath id="c"><rect width="${w}" height="${h}" rx="${h * 0.08}"/></clipPath>` +
      `<g clip-path="url(#c)"><g transform="translate(${(w - W * s) * 0.8} ${h - H * s}) scale(${s})">${strip(theme.background())}${theme.foreground()}</g></g>`,
  );
}
