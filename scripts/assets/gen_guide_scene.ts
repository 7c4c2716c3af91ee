// Pictures of the first-run guide's scene: the camp clearing at night (4700 design pixels wide, room left
// where the fire, the radio, the figure and the mailbox stand), the broken radio, the burning fire, and
// what arrives in the last step: two animals and four camp groups (tents, a picnic table, a hammock between
// pines, the grove at the back). Drawn in design pixels and rasterised at half of them.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pineTree, png, seeded, webp } from './picture_tools';

/**
 * Resolved from this script's own location, two folders up, so the output folders stay the same
 * whatever directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const ICONS = join(root, 'public/assets/icons');
const IMAGES = join(root, 'public/assets/images');

/** Device pixels per design pixel of the guide's big pictures: crisp enough on a phone, half the memory. */
const SCALE = 0.5;

/**
 * Colours shared by several pictures. The values are pasted straight into SVG attributes, so each
 * must be a colour string that SVG accepts, and changing one recolours every drawing that uses it.
 */
const C = {
  lightGreen: '#8CF2B2',
  green: '#66FFBC',
  darkGreen: '#10B672',
  bark: '#6B4A33',
  barkDark: '#4E3524',
  cream: '#F6F0DE',
  ember: '#FFB35C',
  flame: '#FF7A2A',
  gold: '#FFD36B',
  star: '#FFF4D6',
};

/**
 * The viewBox equals the width and height, so one unit in `body` is one design pixel until the
 * picture is rasterised. `body` goes in unescaped and must be well-formed SVG markup.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// ---- the clearing

export const BG_WIDTH = 4700;
/**
 * The drawing is 4700 by 3300 design pixels. `genGuideScene` passes only the width on for
 * rasterising, halved to 2350.
 */
export const BG_HEIGHT = 3300;

/**
 * Draws three grass blades growing up from a foot at (x, y); y falls going up. With h 20 and y
 * 1000 the tips stand at 980, 978 and 983. The spread stays 16 to either side whatever h is, so a
 * taller tuft looks slimmer.
 */
function tuft(x: number, y: number, h: number, fill: string): string {
  return `<path d="M${x - 10} ${y} Q${x - 8} ${y - h * 0.6} ${x - 16} ${y - h} Q${x} ${y - h * 0.5} ${x + 2} ${y - h * 1.1}
    Q${x + 5} ${y - h * 0.5} ${x + 16} ${y - h * 0.85} Q${x + 9} ${y - h * 0.4} ${x + 10} ${y} Z" fill="${fill}"/>`;
}

/**
 * (x, y) is the middle of the bush at ground level, and all other measures scale with r. With r
 * 100 the crown reaches 155 above y and the shadow 50 below it. The shadow comes first and the
 * small highlight last, because later shapes cover earlier ones.
 */
function bush(x: number, y: number, r: number): string {
  return `<g><ellipse cx="${x}" cy="${y + r * 0.15}" rx="${r * 1.5}" ry="${r * 0.35}" fill="#1B3B2D" opacity="0.5"/>
    <circle cx="${x - r * 0.7}" cy="${y - r * 0.3}" r="${r * 0.7}" fill="#2F8A58"/>
    <circle cx="${x + r * 0.6}" cy="${y - r * 0.35}" r="${r * 0.75}" fill="#2F8A58"/>
    <circle cx="${x}" cy="${y - r * 0.7}" r="${r * 0.85}" fill="#3EA268"/>
    <circle cx="${x - r * 0.25}" cy="${y - r * 0.95}" r="${r * 0.3}" fill="#4FB27A"/></g>`;
}

/**
 * Builds the scattered parts as strings first and puts them in painting order at the end. The
 * order of the random draws therefore follows the code here, while what covers what follows the
 * template in the return.
 */
function clearing(): string {
  const W = BG_WIDTH;
  const H = BG_HEIGHT;
  // One generator feeds the stars, mountains, tree line and ground details in turn. Adding,
  // removing or reordering a single draw changes everything drawn from it afterwards, so a small
  // edit near the top rearranges the whole scene.
  const random = seeded(41);
  // Star centres stay above y 470, well inside the 640 high sky. The mountains are painted later
  // and hide the stars behind them.
  const stars = Array.from({ length: 140 }, () => {
    const x = random() * W;
    const y = random() * 470;
    return `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${(2 + random() * 4).toFixed(1)}" fill="${C.star}" opacity="${(0.4 + random() * 0.6).toFixed(2)}"/>`;
  }).join('');
  const mountains: string[] = [];
  // The step is drawn after the body has run, so each mountain uses its draws in the order height,
  // half width, step to the next. Starting at -200 and running past W keeps the picture's edges
  // from ending in bare sky: the first right foot lands at 0 or beyond.
  for (let x = -200; x < W + 200; x += 260 + random() * 200) {
    // Peaks come out between y 300 and 440, since the height is taken from 560. The feet sit at
    // 600, exactly where the meadow rectangle begins, so no gap shows under them.
    const h = 120 + random() * 140;
    const half = 200 + random() * 160;
    mountains.push(`<path d="M${x - half} 600 L${x} ${560 - h} L${x + half} 600 Z" fill="#22384C"/>`);
  }
  const treeLine: string[] = [];
  // Steps of 34 to 74 are small against trees 130 to 280 high, which makes a dense edge of forest.
  // The feet lie between y 700 and 730, below the meadow's top at 600, so the trees must be
  // painted after the meadow.
  for (let x = -40; x < W + 60; x += 34 + random() * 40) {
    const h = 130 + random() * 150;
    treeLine.push(pineTree(x, 700 + random() * 30, h, random() < 0.5 ? '#173A30' : '#1D4638', '#13302A'));
  }
  const details: string[] = [];
  // Items are painted in the order they are drawn, not by depth, so a far one can lie over a
  // nearer one. The ground starts at 720, around the feet of the tree line.
  for (let i = 0; i < 900; i++) {
    const x = random() * W;
    const y = 720 + random() * (H - 720);
    // Depth from 0 at the tree line to 1 at the bottom edge, used to make nearer things larger. At
    // y 2010 it is 0.5, which gives a tuft height of 29, a dot radius of 5.5 and a stone of 15 by
    // 9.
    const near = (y - 720) / (H - 720);
    // Splits the items into about 70% tufts, 15% small dots and 15% grey stones. The first two
    // kinds take one more draw for their colour and the stones do not, so moving a threshold also
    // shifts the places of all later items.
    const roll = random();
    if (roll < 0.7) details.push(tuft(x, y, 14 + near * 30, random() < 0.5 ? '#4C9E68' : '#5FB07A'));
    else if (roll < 0.85) {
      const colour = random() < 0.5 ? '#FFFFFF' : '#FFE38A';
      details.push(
        `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${(3 + near * 5).toFixed(1)}" fill="${colour}" opacity="0.85"/>`,
      );
    } else {
      details.push(
        `<ellipse cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" rx="${(8 + near * 14).toFixed(0)}" ry="${(5 + near * 8).toFixed(0)}" fill="#7D8C86"/>`,
      );
    }
  }
  // Fixed places as [x, y, r], using no random draws, so they can be moved without disturbing the
  // scattered parts. They are painted last, in list order: where two overlap, the later one is in
  // front.
  const bushes = [
    [160, 1200, 70],
    [520, 1600, 90],
    [2050, 1780, 80],
    [2600, 2500, 100],
    [3900, 2100, 110],
    [4450, 1500, 90],
    [260, 2950, 120],
    [3100, 3050, 120],
    [1950, 1000, 60],
    [3700, 1150, 70],
  ]
    .map(([x, y, r]) => bush(x, y, r))
    .join('');
  // Painted from back to front. The sky runs down to 640 and the meadow starts at 600, so the
  // overlap leaves no seam. The footpath is one curve stroked twice, 70 wide and then 36 wide in a
  // lighter brown, to give it an edge; both copies of its `d` must change together. The gradients
  // are found by their ids, so a renamed id must be changed in its fill too.
  return svg(
    W,
    H,
    `<defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#1B2F52"/><stop offset="0.7" stop-color="#4E6F8A"/><stop offset="1" stop-color="#E9B98A"/>
      </linearGradient>
      <linearGradient id="meadow" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#3F8A5E"/><stop offset="0.4" stop-color="#6DB97F"/><stop offset="1" stop-color="#93D6A0"/>
      </linearGradient>
      <radialGradient id="moon" cx="50%" cy="50%" r="50%">
        <stop offset="0" stop-color="${C.star}" stop-opacity="0.55"/><stop offset="1" stop-color="${C.star}" stop-opacity="0"/>
      </radialGradient>
      <radialGradient id="glow" cx="50%" cy="50%" r="50%">
        <stop offset="0" stop-color="${C.ember}" stop-opacity="0.35"/><stop offset="1" stop-color="${C.ember}" stop-opacity="0"/>
      </radialGradient>
    </defs>
    <rect width="${W}" height="640" fill="url(#sky)"/>
    ${stars}
    <circle cx="1650" cy="210" r="220" fill="url(#moon)"/>
    <circle cx="1650" cy="210" r="78" fill="#FFF2C4"/>
    <circle cx="1625" cy="190" r="14" fill="#EBDDAA"/><circle cx="1680" cy="235" r="10" fill="#EBDDAA"/>
    ${mountains.join('')}
    <rect y="600" width="${W}" height="${H - 600}" fill="url(#meadow)"/>
    ${treeLine.join('')}
    <ellipse cx="1650" cy="1500" rx="1400" ry="260" fill="#A6E0AE" opacity="0.25"/>
    <ellipse cx="3300" cy="2600" rx="1100" ry="240" fill="#A6E0AE" opacity="0.3"/>
    <path d="M1560 2140 C1900 1980 2500 1880 2700 1560 C2900 1240 2500 1000 2650 760" stroke="#6B4F34" stroke-width="70" fill="none" stroke-linecap="round" opacity="0.85"/>
    <path d="M1560 2140 C1900 1980 2500 1880 2700 1560 C2900 1240 2500 1000 2650 760" stroke="#876545" stroke-width="36" fill="none" stroke-linecap="round" opacity="0.6"/>
    <ellipse cx="3380" cy="955" rx="170" ry="40" fill="#6B4F34" opacity="0.7"/>
    <ellipse cx="1330" cy="2190" rx="560" ry="240" fill="url(#glow)"/>
    <ellipse cx="1320" cy="2200" rx="430" ry="125" fill="#6E5033"/>
    <ellipse cx="1320" cy="2195" rx="360" ry="95" fill="#8A6644"/>
    <ellipse cx="690" cy="2470" rx="400" ry="120" fill="#244A5E"/>
    <ellipse cx="690" cy="2460" rx="370" ry="100" fill="#2F6585"/>
    <path d="M480 2440 H640 M720 2480 H880" stroke="#9CC7DD" stroke-width="8" stroke-linecap="round" opacity="0.7"/>
    ${details.join('')}
    ${bushes}`,
  );
}

// ---- the radio before its repair, and the lit fire

function brokenRadio(): string {
  // The case is painted first and the grille, dial, knobs, rust spots and cracks over it, so the
  // order of the shapes matters. The canvas is 133 wide and is rasterised at 266, twice its size,
  // unlike the big pictures.
  return svg(
    133,
    141,
    `<path d="M96 40 L118 4" stroke="#7A6A55" stroke-width="4" stroke-linecap="round"/>
    <path d="M118 4 L128 12" stroke="#7A6A55" stroke-width="4" stroke-linecap="round"/>
    <path d="M6 46 Q4 38 14 36 L118 32 Q128 32 128 42 L130 126 Q130 136 120 136 L14 138 Q4 138 4 128 Z" fill="#8A5A36"/>
    <path d="M6 46 Q4 38 14 36 L118 32 Q128 32 128 42 L128 54 L6 58 Z" fill="#6E4528"/>
    <rect x="14" y="66" width="58" height="56" rx="8" fill="#3E3A36"/>
    <path d="M20 76 H66 M20 86 H66 M20 96 H50 M20 106 H66 M20 114 H60" stroke="#6A625A" stroke-width="3"/>
    <path d="M40 68 L56 120" stroke="#2A2622" stroke-width="3"/>
    <rect x="80" y="64" width="40" height="22" rx="3" fill="#D8C9A2"/>
    <path d="M84 84 L96 68 L104 80 L116 66" stroke="#7A5A3A" stroke-width="2" fill="none"/>
    <circle cx="92" cy="106" r="10" fill="#5A3E2A"/><circle cx="92" cy="106" r="4" fill="#2A1E16"/>
    <path d="M110 100 L118 128" stroke="#5A3E2A" stroke-width="5" stroke-linecap="round"/>
    <circle cx="118" cy="130" r="6" fill="#5A3E2A"/>
    <circle cx="24" cy="44" r="6" fill="#B8692E" opacity="0.8"/><circle cx="110" cy="120" r="7" fill="#B8692E" opacity="0.7"/>
    <circle cx="60" cy="130" r="5" fill="#C27A3E" opacity="0.7"/><circle cx="12" cy="100" r="4" fill="#C27A3E"/>
    <rect x="76" y="40" width="30" height="10" fill="#C9B48A" transform="rotate(-12 91 45)"/>
    <path d="M2 126 L10 118 M126 56 L132 62" stroke="#4A2E1C" stroke-width="3"/>`,
  );
}

/**
 * Returns bare shapes without an svg element, in the coordinates of the canvas in `burningFire`.
 * The stones span x 0 to 175 and reach down to y 205, which fits that canvas of 180 by 230.
 */
function stoneRing(): string {
  const stones = [
    [18, 182, 18, 11],
    [44, 190, 17, 11],
    [72, 194, 18, 11],
    [100, 192, 17, 11],
    [126, 186, 17, 11],
    [150, 178, 16, 10],
    [162, 164, 13, 9],
    [12, 166, 12, 9],
  ];
  // Each stone is a dark ellipse with a lighter, smaller one on top, moved 2 left and 3 up as if
  // lit from there. The first stone, 18 by 11 at (18, 182), gets a highlight of 12.6 by 6.05 at
  // (16, 179).
  return stones
    .map(
      ([x, y, rx, ry]) =>
        `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" fill="#6F7A7E"/><ellipse cx="${x - 2}" cy="${y - 3}" rx="${rx * 0.7}" ry="${ry * 0.55}" fill="#99A4A8"/>`,
    )
    .join('');
}

/**
 * The two logs are one rectangle turned by -12 and 14 degrees about the same point, so they cross.
 * Three flames, each smaller and paler, are stacked over them, and the stones come last so that
 * they stand in front of the logs.
 */
function burningFire(): string {
  return svg(
    180,
    230,
    `<defs><radialGradient id="halo" cx="50%" cy="60%" r="50%">
      <stop offset="0" stop-color="${C.gold}" stop-opacity="0.55"/><stop offset="1" stop-color="${C.gold}" stop-opacity="0"/>
    </radialGradient></defs>
    <ellipse cx="90" cy="120" rx="90" ry="110" fill="url(#halo)"/>
    <ellipse cx="90" cy="176" rx="70" ry="18" fill="#3A2A1E"/>
    <rect x="30" y="160" width="120" height="18" rx="9" fill="${C.bark}" transform="rotate(-12 90 169)"/>
    <rect x="30" y="160" width="120" height="18" rx="9" fill="${C.barkDark}" transform="rotate(14 90 169)"/>
    <path d="M90 20 C110 60 150 80 146 130 C142 160 118 176 90 176 C60 176 36 160 34 130 C32 98 60 84 66 50 C76 70 80 74 90 20 Z" fill="${C.flame}"/>
    <path d="M92 64 C106 92 128 104 124 136 C120 156 106 168 90 168 C72 168 58 156 56 136 C54 114 74 104 78 80 C84 94 88 96 92 64 Z" fill="#FFA23A"/>
    <path d="M90 104 C100 120 110 128 108 146 C106 158 98 164 90 164 C80 164 72 158 72 146 C72 132 84 126 90 104 Z" fill="#FFE9A0"/>
    <circle cx="58" cy="40" r="4" fill="${C.gold}"/><circle cx="126" cy="30" r="3" fill="${C.gold}"/><circle cx="104" cy="8" r="3" fill="${C.ember}"/>
    ${stoneRing()}`,
  );
}

// ---- arrivals

function tent(x: number, y: number, w: number, body: string, shade: string, flag = true): string {
  // (x, y) is the middle of the tent's base. The roof is 0.78 of the width high and the flag adds
  // 0.22, so a tent with a flag reaches exactly its width above the ground: 420 for a width of
  // 420. Callers need this sum when they choose `top` for `arrival`.
  const h = w * 0.78;
  return `<g>
    <ellipse cx="${x}" cy="${y + 6}" rx="${w * 0.62}" ry="${w * 0.08}" fill="#1B3B2D" opacity="0.45"/>
    <path d="M${x} ${y - h} L${x + w / 2} ${y} L${x - w / 2} ${y} Z" fill="${body}"/>
    <path d="M${x} ${y - h} L${x + w / 2} ${y} L${x + w * 0.12} ${y} Z" fill="${shade}"/>
    <path d="M${x} ${y - h * 0.62} L${x + w * 0.16} ${y} L${x - w * 0.16} ${y} Z" fill="#3A2418"/>
    <path d="M${x} ${y - h * 0.62} L${x + w * 0.06} ${y} L${x} ${y} Z" fill="${C.gold}" opacity="0.6"/>
    ${flag ? `<rect x="${x - 3}" y="${y - h - w * 0.22}" width="6" height="${w * 0.24}" fill="${C.bark}"/><path d="M${x + 3} ${y - h - w * 0.22} l${w * 0.2} ${w * 0.05} l${-w * 0.2} ${w * 0.06} Z" fill="${C.green}"/>` : ''}
  </g>`;
}

/**
 * Draws pines as [x, height, colour index], all with their feet at `ground`. Later entries are
 * painted over earlier ones.
 */
function tall(pines: Array<[number, number, number]>, ground: number): string {
  return pines
    .map(([x, h, shadeIndex]) => {
      // The index must be 0, 1 or 2. Any other value finds no pair, and the destructuring throws.
      const [fill, shade] = [
        ['#1F6B47', '#17553A'],
        ['#2A8055', '#1F6B47'],
        ['#15533A', '#0F4230'],
      ][shadeIndex];
      // The shadow comes before its tree so that the trunk stands on it. It sits 8 above the feet
      // and grows with the height: a pine of 700 gets a shadow reaching 140 to either side.
      return `<ellipse cx="${x}" cy="${ground - 8}" rx="${h * 0.2}" ry="${h * 0.035}" fill="#1B3B2D" opacity="0.4"/>${pineTree(x, ground, h, fill, shade)}`;
    })
    .join('');
}

// The last step pans the scene until the screen's bottom-left corner stands 960 right of the scene's and 2000
// above it, while every arrival keeps its bottom edge 780 to 1210 above the scene's bottom: far below that
// frame. So each arrival is a tall picture, transparent below, whose content stands where the pan ends; it
// is drawn here in that frame's coordinates (x from the screen's left, y up from its bottom as negative
// numbers), clear of the panel (x 590 to 1900, 630 to 890 up) that the step shows over it.
const FINALE = { left: 960, below: 2000 } as const;

/**
 * Where a picture sits in the scene, in design pixels: its left edge from the scene's left, and
 * its bottom edge from the scene's bottom. There is no height, because `arrival` works it out from
 * the content.
 */
interface ArrivalPlace {
  left: number;
  bottom: number;
  width: number;
}

/** The picture of one arrival: `top` is the highest point of `body` above the screen's bottom at the pan's end. */
function arrival(place: ArrivalPlace, top: number, body: string): string {
  // Stretches from the picture's bottom edge up to 20 above the content, so strokes at the top are
  // not cut off. For the front tents this is 2000 + 480 - 780 + 20 = 1720.
  const height = Math.ceil(FINALE.below + top - place.bottom + 20);
  // Moves the origin of `body` to the screen's bottom-left corner at the pan's end. For the front
  // tents that is (540, 500) in the picture, so content at y -480 lands at 20, just under the top
  // margin. Content higher than `top` uses up that margin and is then clipped.
  const dx = FINALE.left - place.left;
  const dy = height - (FINALE.below - place.bottom);
  return svg(place.width, height, `<g transform="translate(${dx} ${dy})">${body}</g>`);
}

/**
 * Widths here set the SVG canvas, and `genGuideScene` repeats them as plain numbers for
 * rasterising. Change both together, or the picture gets a different scale from the others. Moving
 * `left` or `bottom` shifts the content inside the picture the other way, so it keeps its place on
 * the screen.
 */
const FRONT_TENTS = { left: 420, bottom: 780, width: 1750 };
const HAMMOCK_PINES = { left: 835, bottom: 900, width: 2250 };
const PICNIC = { left: 990, bottom: 960, width: 1800 };
const BACK_GROVE = { left: 1285, bottom: 1210, width: 2030 };
const FOX = { left: 1050, bottom: 880, width: 350 };
const RABBIT = { left: 1100, bottom: 810, width: 170 };

/** The tents that land first, at the front on the left. */
function frontTents(): string {
  // The `top` of 480 covers the larger tent: its base is 50 up and it reaches 420 above that with
  // its flag, 470 in all. The second tent is painted later and so stands in front.
  return arrival(
    FRONT_TENTS,
    480,
    `${tent(600, -50, 420, '#FF9B4A', '#E2772C')}${tent(990, -90, 290, '#66C7A0', '#3FA27C', false)}`,
  );
}

/** A picnic table with its two chairs and a lantern, at the front on the right. */
function picnic(): string {
  const ground = -150;
  // x is the chair's left edge. The tall post and the backrest are on the left, so both chairs
  // face right. A chair is 90 wide: the one at 1130 ends at 1220, short of the table at 1240, and
  // the other starts at 1690, past the table's end at 1660.
  const chair = (x: number) =>
    `<rect x="${x}" y="${ground - 120}" width="90" height="16" rx="6" fill="${C.bark}"/>
     <rect x="${x}" y="${ground - 230}" width="16" height="230" fill="${C.barkDark}"/><rect x="${x + 74}" y="${ground - 110}" width="16" height="110" fill="${C.barkDark}"/>
     <rect x="${x}" y="${ground - 230}" width="90" height="60" rx="8" fill="#9A7452"/>`;
  // The highest thing is the lantern post, 420 tall on ground that is 150 up, hence 150 + 420.
  // Raise this sum if the post grows or the ground moves.
  return arrival(
    PICNIC,
    150 + 420,
    `<ellipse cx="1450" cy="${ground + 10}" rx="360" ry="40" fill="#1B3B2D" opacity="0.4"/>
    ${chair(1130)}
    <rect x="1240" y="${ground - 170}" width="420" height="34" rx="10" fill="#9A7452"/>
    <rect x="1240" y="${ground - 176}" width="420" height="14" rx="7" fill="#C29A6E"/>
    <rect x="1270" y="${ground - 140}" width="22" height="140" fill="${C.barkDark}"/><rect x="1610" y="${ground - 140}" width="22" height="140" fill="${C.barkDark}"/>
    <rect x="1410" y="${ground - 216}" width="46" height="46" rx="8" fill="#E25A4A"/><path d="M1456 ${ground - 204} q16 0 16 12 q0 12 -16 12" stroke="#E25A4A" stroke-width="8" fill="none"/>
    <circle cx="1540" cy="${ground - 194}" r="22" fill="${C.gold}"/>
    ${chair(1690)}
    <rect x="1800" y="${ground - 420}" width="12" height="420" fill="${C.barkDark}"/>
    <path d="M1806 ${ground - 420} q-40 0 -40 40" stroke="${C.barkDark}" stroke-width="8" fill="none"/>
    <rect x="1744" y="${ground - 380}" width="44" height="60" rx="10" fill="${C.gold}"/><rect x="1740" y="${ground - 388}" width="52" height="12" rx="4" fill="${C.barkDark}"/>
    <circle cx="1766" cy="${ground - 350}" r="60" fill="${C.gold}" opacity="0.25"/>`,
  );
}

/** Two pines with a hammock between them on the right, and a big tent on the left. */
function hammockPines(): string {
  const ground = -340;
  // Nine bulbs at tenths of the way between the pines at x 1560 and 1960, leaving out both ends
  // where the trunks are. The sine makes the row hang: the middle bulb, at t 0.5, is at x 1760 and
  // 70 lower than the ends of the string. Odd indexes are gold, so the outermost bulbs are both
  // ember.
  const lights = Array.from({ length: 9 }, (_, i) => {
    const t = (i + 1) / 10;
    const x = 1560 + t * 400;
    const y = ground - 400 + Math.sin(Math.PI * t) * 70;
    return `<circle cx="${x}" cy="${y}" r="10" fill="${i % 2 ? C.gold : C.ember}"/>`;
  }).join('');
  // The taller pine, 760 on ground 340 up, sets `top`. The trees are painted first so that the
  // cords and the hammock cross in front of the trunks. The cords' ends are written as numbers, so
  // moving a pine means moving them and the bulbs too.
  return arrival(
    HAMMOCK_PINES,
    340 + 760,
    `${tall(
      [
        [1560, 760, 0],
        [1960, 700, 1],
      ],
      ground,
    )}
    <path d="M1560 ${ground - 400} Q1760 ${ground - 330} 1960 ${ground - 400}" stroke="#F6F0DE" stroke-width="5" fill="none"/>
    ${lights}
    <path d="M1590 ${ground - 220} Q1760 ${ground - 130} 1930 ${ground - 220}" stroke="${C.cream}" stroke-width="6" fill="none"/>
    <path d="M1606 ${ground - 220} Q1760 ${ground - 100} 1914 ${ground - 220} Q1760 ${ground - 160} 1606 ${ground - 220} Z" fill="#E2772C"/>
    ${tent(760, ground, 460, '#4FA3D8', '#3A82B8')}`,
  );
}

/** The back of the camp: pines either side, bunting strung above the panel between them, a lodge tent. */
function backGrove(): string {
  const ground = -560;
  // A generator of its own, used just for the flags' colours, so changes to the clearing's draws
  // leave the bunting as it is.
  const random = seeded(5);
  const colours = [C.green, C.gold, '#FF8A5B', '#7FC8F8', '#F7B8C4'];
  // The string runs between the two inner pines, which stand at x 560 and 2140 in the list below;
  // keep both in step. It is tied 500 above their feet, on trees 700 high.
  const [fromX, toX, high, sag] = [560, 2140, -1060, 90];
  // Flags hang every 79 pixels (1580 / 20) and are 44 wide, so they do not touch. The middle one
  // sits at x 1350 and y -970, with its tip at -924. That is 34 above the panel's upper edge at
  // 890, so a deeper sag soon brings the flags behind the panel.
  const flags = Array.from({ length: 19 }, (_, i) => {
    const t = (i + 1) / 20;
    const x = fromX + (toX - fromX) * t;
    const y = high + Math.sin(Math.PI * t) * sag;
    return `<path d="M${x - 22} ${y} L${x + 22} ${y} L${x} ${y + 46} Z" fill="${colours[Math.floor(random() * colours.length)]}"/>`;
  }).join('');
  // The curve's control point is lowered by twice the sag because a quadratic curve passes only
  // halfway to it. Its middle therefore comes to -1060 + 90 = -970, the same height as the middle
  // flag.
  return arrival(
    BACK_GROVE,
    560 + 700,
    `${tall(
      [
        [420, 640, 2],
        [560, 700, 0],
        [2140, 700, 2],
        [2280, 560, 1],
      ],
      ground,
    )}
    <path d="M${fromX} ${high} Q${(fromX + toX) / 2} ${high + sag * 2} ${toX} ${high}" stroke="${C.cream}" stroke-width="5" fill="none"/>${flags}
    ${tent(1990, ground, 320, '#A678D8', '#8A5CC0', false)}`,
  );
}

/** A character drawn on a canvas of its arrival's width and `height`, standing `ground` above the screen's bottom at the pan's end. */
function standing(place: ArrivalPlace, height: number, ground: number, body: string): string {
  // Undoes the sideways shift that `arrival` adds, so the character's x coordinates are plain
  // picture coordinates. Upwards it leaves just the margin of 20: the fox's canvas of 380 covers y
  // 20 to 400 of a picture 1770 high, and the rest below is transparent.
  return arrival(
    place,
    ground + height,
    `<g transform="translate(${place.left - FINALE.left} ${-ground - height})">${body}</g>`,
  );
}

function fox(): string {
  // Drawn on a canvas of 350 by 380 with y going down, unlike the other arrivals' bodies. Ears
  // come before the head so that it covers their bases, and the paws come last, over the body.
  return standing(
    FOX,
    380,
    250,
    `<ellipse cx="175" cy="370" rx="130" ry="12" fill="#1B3B2D" opacity="0.45"/>
    <path d="M250 340 C330 330 340 240 300 200 C290 260 260 290 220 300 Z" fill="#E2772C"/><path d="M300 200 C320 230 318 260 300 282 C296 250 292 226 300 200 Z" fill="#FFF6E8"/>
    <path d="M110 360 C90 250 120 170 175 170 C230 170 260 250 240 360 Z" fill="#F08A3A"/>
    <path d="M140 360 C130 290 150 240 175 240 C200 240 220 290 210 360 Z" fill="#FFF6E8"/>
    <path d="M120 120 L100 30 L160 90 Z" fill="#E2772C"/><path d="M230 120 L250 30 L190 90 Z" fill="#E2772C"/>
    <path d="M122 104 L112 52 L148 90 Z" fill="#5A3424"/><path d="M228 104 L238 52 L202 90 Z" fill="#5A3424"/>
    <path d="M90 140 C100 80 250 80 260 140 C250 200 210 220 175 222 C140 220 100 200 90 140 Z" fill="#F08A3A"/>
    <path d="M110 160 C130 200 220 200 240 160 C225 212 125 212 110 160 Z" fill="#FFF6E8"/>
    <circle cx="140" cy="146" r="10" fill="#2A1E16"/><circle cx="210" cy="146" r="10" fill="#2A1E16"/>
    <circle cx="143" cy="142" r="3" fill="#FFFFFF"/><circle cx="213" cy="142" r="3" fill="#FFFFFF"/>
    <ellipse cx="175" cy="178" rx="12" ry="8" fill="#2A1E16"/>
    <rect x="140" y="336" width="26" height="30" rx="12" fill="#5A3424"/><rect x="186" y="336" width="26" height="30" rx="12" fill="#5A3424"/>`,
  );
}

function rabbit(): string {
  // Follows the same scheme as the fox, on a canvas of 170 by 210. The tilted ear and its pink
  // inside are each turned 12 degrees about their own centre, so moving one means changing the
  // centre in its `rotate` as well.
  return standing(
    RABBIT,
    210,
    90,
    `<ellipse cx="85" cy="204" rx="62" ry="6" fill="#1B3B2D" opacity="0.45"/>
    <ellipse cx="62" cy="50" rx="14" ry="44" fill="#F2EEE8"/><ellipse cx="62" cy="52" rx="7" ry="32" fill="#F7B8C4"/>
    <ellipse cx="104" cy="46" rx="14" ry="44" fill="#F2EEE8" transform="rotate(12 104 46)"/><ellipse cx="104" cy="48" rx="7" ry="32" fill="#F7B8C4" transform="rotate(12 104 48)"/>
    <ellipse cx="88" cy="160" rx="58" ry="44" fill="#F2EEE8"/>
    <circle cx="140" cy="170" r="14" fill="#FFFFFF"/>
    <circle cx="84" cy="110" r="38" fill="#F7F4EF"/>
    <circle cx="72" cy="104" r="5" fill="#2A1E16"/><circle cx="98" cy="104" r="5" fill="#2A1E16"/>
    <ellipse cx="85" cy="118" rx="5" ry="4" fill="#E88A9A"/>
    <circle cx="62" cy="120" r="6" fill="#F7B8C4" opacity="0.7"/><circle cx="108" cy="120" r="6" fill="#F7B8C4" opacity="0.7"/>
    <ellipse cx="66" cy="198" rx="16" ry="8" fill="#E6E0D8"/><ellipse cx="108" cy="198" rx="16" ry="8" fill="#E6E0D8"/>`,
  );
}

export default async function genGuideScene(): Promise<void> {
  // Both folders must exist before the first write. With `recursive` an existing folder is no
  // error, so the script can be run again.
  mkdirSync(ICONS, { recursive: true });
  mkdirSync(IMAGES, { recursive: true });
  writeFileSync(join(ICONS, '废旧.png'), png(brokenRadio(), 266));
  // `width` must be the design width of the same picture, as it sets the scale: 4700 becomes 2350
  // and 1750 becomes 875. The fire skips this helper and is made at twice its drawn size, and the
  // animals at their full design width.
  const big = (picture: string, width: number) => ({
    png: png(picture, Math.round(width * SCALE)),
    quality: 0.82,
  });
  // Results are matched to names by position alone, so a picture added or moved in this list needs
  // the same change on the left. Otherwise files are written with each other's contents.
  const [bg, fire, guide1, guide2, guide3, guide4, guide5, guide6] = await webp([
    big(clearing(), BG_WIDTH),
    { png: png(burningFire(), 360), quality: 0.88 },
    { png: png(fox(), 350), quality: 0.88 },
    { png: png(rabbit(), 170), quality: 0.88 },
    big(frontTents(), 1750),
    big(hammockPines(), 2250),
    big(picnic(), 1800),
    big(backGrove(), 2030),
  ]);
  // These writes start only once the whole batch is encoded. If encoding fails, the earlier WebP
  // files stay as they were, though the radio has already been replaced.
  writeFileSync(join(ICONS, 'bg.webp'), bg);
  writeFileSync(join(IMAGES, 'fire.webp'), fire);
  writeFileSync(join(ICONS, 'guide1.webp'), guide1);
  writeFileSync(join(ICONS, 'guide2.webp'), guide2);
  writeFileSync(join(ICONS, 'guide3.webp'), guide3);
  writeFileSync(join(ICONS, 'guide4.webp'), guide4);
  writeFileSync(join(ICONS, 'guide5.webp'), guide5);
  writeFileSync(join(ICONS, 'guide6.webp'), guide6);
}
