// The camp's fixed scenery: spruces, round trees, bushes and two reed clumps, each drawn in its own box at its camp
// size (design pixels), large near the camp and small at the forest's edge, fading towards the sky's colour with
// distance. Both seasons share the shapes and sizes; winter lays snow on them.
import { mix, SEASON, type Season, type SeasonColours, seeded } from './palette';

type Kind = 'spruce' | 'round' | 'bush' | 'reeds';

/**
 * In the still that camp_preview.ts composes, the picture stands at its pixel size, so w and h fix
 * both the box the shapes are computed in and the size on the camp ground.
 */
export interface SceneryPiece {
  file: string;
  kind: Kind;
  w: number;
  h: number;
  /** where the scene places the piece's centre, in design pixels from the background's anchor */
  x: number;
  y: number;
  /**
   * The preview draws lower priorities first and keeps list order among equals. The bush and the
   * tall round tree on the right share 700000, so the tree, listed second, covers the bush where
   * they meet.
   */
  priority: number;
  /** 0 near … 1 far: how much the colours fade towards the haze */
  haze: number;
  /**
   * Starts the number source for this piece's irregularities; it is independent of the seeds of
   * the other pieces.
   */
  seed: number;
}

// Nearer pieces (larger y) are larger; the far ones stand on the forest's edge around y −1900 … −2100.
export const SCENERY: SceneryPiece[] = [
  {
    file: '左-1.png',
    kind: 'spruce',
    w: 560,
    h: 1000,
    x: -1135,
    y: -395,
    priority: 700000,
    haze: 0,
    seed: 11,
  },
  {
    file: '左-2.png',
    kind: 'spruce',
    w: 420,
    h: 760,
    x: -1068,
    y: -900,
    priority: 300000,
    haze: 0.12,
    seed: 12,
  },
  {
    file: '左-3.png',
    kind: 'round',
    w: 330,
    h: 400,
    x: -740,
    y: -1070,
    priority: 100000,
    haze: 0.2,
    seed: 13,
  },
  {
    file: '左-4.png',
    kind: 'spruce',
    w: 290,
    h: 520,
    x: -1170,
    y: -1480,
    priority: 50000,
    haze: 0.3,
    seed: 14,
  },
  {
    file: '左-5.png',
    kind: 'spruce',
    w: 230,
    h: 420,
    x: -1240,
    y: -1870,
    priority: 49000,
    haze: 0.4,
    seed: 15,
  },
  {
    file: '左-6.png',
    kind: 'spruce',
    w: 190,
    h: 340,
    x: -1100,
    y: -2125,
    priority: 48000,
    haze: 0.48,
    seed: 16,
  },
  { file: '右-1.png', kind: 'bush', w: 380, h: 240, x: 650, y: 250, priority: 700000, haze: 0, seed: 21 },
  { file: '右-2.png', kind: 'round', w: 460, h: 820, x: 730, y: -25, priority: 700000, haze: 0, seed: 22 },
  {
    file: '右-3.png',
    kind: 'spruce',
    w: 400,
    h: 720,
    x: 825,
    y: -400,
    priority: 300000,
    haze: 0.1,
    seed: 23,
  },
  {
    file: '右-4.png',
    kind: 'spruce',
    w: 300,
    h: 540,
    x: 820,
    y: -670,
    priority: 100000,
    haze: 0.16,
    seed: 24,
  },
  {
    file: '右-5.png',
    kind: 'spruce',
    w: 260,
    h: 460,
    x: 1060,
    y: -1850,
    priority: 50000,
    haze: 0.38,
    seed: 25,
  },
  {
    file: '右-6.png',
    kind: 'spruce',
    w: 220,
    h: 380,
    x: 1220,
    y: -2010,
    priority: 49000,
    haze: 0.44,
    seed: 26,
  },
  {
    file: '右-7.png',
    kind: 'round',
    w: 200,
    h: 250,
    x: 1180,
    y: -2140,
    priority: 47000,
    haze: 0.5,
    seed: 27,
  },
  {
    file: '右-8.png',
    kind: 'spruce',
    w: 160,
    h: 280,
    x: 1130,
    y: -2228,
    priority: 46000,
    haze: 0.55,
    seed: 28,
  },
  {
    file: '芦苇丛-大.png',
    kind: 'reeds',
    w: 340,
    h: 300,
    x: -925,
    y: 480,
    priority: 300000,
    haze: 0,
    seed: 31,
  },
  {
    file: '芦苇丛-小.png',
    kind: 'reeds',
    w: 240,
    h: 210,
    x: 830,
    y: 860,
    priority: 300000,
    haze: 0,
    seed: 32,
  },
];

/**
 * Keeps one decimal so the path text stays short: 12.34 is written as 12.3.
 */
const f = (v: number) => Math.round(v * 10) / 10;

/** The season's colours faded by `haze` towards its haze colour. */
function faded(colours: SeasonColours, haze: number): SeasonColours {
  // Even a haze of 1 leaves a quarter of the piece's own colour; the farthest piece here, at 0.55,
  // moves about 41% of the way to the haze colour.
  const t = haze * 0.75;
  const fade = (c: string) => mix(c, colours.haze, t);
  // Snow fades at 0.6 of the rate of the foliage, so it stays brighter in the distance: at haze
  // 0.4 needles mix by 0.3 and caps by 0.18. A null cap stays null, which the drawing functions
  // read as "no snow". Colours not named here, such as the cattail, pass through unfaded.
  return {
    ...colours,
    needle: colours.needle.map(fade) as SeasonColours['needle'],
    leaf: colours.leaf.map(fade) as SeasonColours['leaf'],
    cap: colours.cap && mix(colours.cap, colours.haze, t * 0.6),
    capShade: mix(colours.capShade, colours.haze, t * 0.6),
    reed: fade(colours.reed),
    reedDark: fade(colours.reedDark),
  };
}

/**
 * Draws a trunk that stands on the bottom edge of the box and reaches up by `height`, with a
 * darker strip over its right half to match light from the left. `shade` is a mix factor from 0 to
 * 1; callers pass haze × 0.75, the same factor that faded() uses for foliage.
 */
function trunk(w: number, h: number, height: number, shade: number): string {
  const tw = Math.max(8, w * 0.1);
  const bark = mix('#5E3B25', '#2B3F66', shade);
  const barkDark = mix('#432817', '#2B3F66', shade);
  return `<rect x="${f(w / 2 - tw / 2)}" y="${f(h - height)}" width="${f(tw)}" height="${f(height)}" rx="${f(tw / 4)}" fill="${bark}"/>
<rect x="${f(w / 2)}" y="${f(h - height)}" width="${f(tw / 2)}" height="${f(height)}" fill="${barkDark}"/>`;
}

/** A spruce of tiers, lit from the left; winter puts a cap of snow on each tier. */
function spruce(w: number, h: number, c: SeasonColours, random: () => number, haze: number): string {
  // The lowest tier ends 0.055 h above the box's bottom edge, so a short stump shows beneath it.
  // At h = 1000 the tiers end at 945 while the trunk starts at 896, hidden behind them.
  const trunkH = h * 0.1;
  const bottom = h - trunkH * 0.55;
  // Small trees get fewer tiers, which keeps each tier readable: 1000 high gives six, 520 gives
  // five and 280 gives four.
  const tiers = h > 600 ? 6 : h > 350 ? 5 : 4;
  const parts: string[] = [trunk(w, h, trunkH + 4, haze * 0.75)];
  // a soft shadow on the ground under the tree
  parts.push(
    `<ellipse cx="${f(w / 2)}" cy="${f(h - 4)}" rx="${f(w * 0.34)}" ry="${f(Math.max(4, h * 0.018))}" fill="#000" opacity="0.18"/>`,
  );
  // Tiers run from the tip down, so each one paints over the lower edge of the tier above it.
  for (let i = 0; i < tiers; i++) {
    const base = (bottom * (i + 1)) / tiers;
    // A tier is 1.75 steps tall and so overlaps its neighbour by three quarters of a step. With h
    // = 1000 and six tiers a step is 157.5, and the second tier spans about 39 to 315. The same
    // formula would put the first tier's tip above the box, hence the fixed 0.
    const top = i === 0 ? 0 : base - (bottom * 1.75) / tiers;
    // Width grows towards the ground, with a small random variation. The last tier reaches at most
    // 0.98 × 1.02 of half the box, just under 1, as long as random() stays below 1; larger factors
    // would cut the branches off at the sides.
    const half = (w / 2) * (0.34 + (0.64 * (i + 1)) / tiers) * (0.96 + random() * 0.06);
    const droop = (base - top) * 0.12;
    const cx = w / 2;
    const left = cx - half;
    const right = cx + half;
    // The lower edge runs from right to left because the outline arrives at the right corner
    // first; it sags by `droop` at the middle.
    const edge = `Q${f(cx + half * 0.5)} ${f(base + droop * 0.2)} ${f(cx)} ${f(base + droop)} Q${f(cx - half * 0.5)} ${f(base + droop * 0.2)} ${f(left)} ${f(base)}`;
    parts.push(`<path d="M${f(cx)} ${f(top)} L${f(right)} ${f(base)} ${edge} Z" fill="${c.needle[1]}"/>`);
    // The right half is painted again in the shadow colour over the full tier, so the two halves
    // cannot leave a gap between them.
    parts.push(
      `<path d="M${f(cx)} ${f(top)} L${f(right)} ${f(base)} Q${f(cx + half * 0.5)} ${f(base + droop * 0.2)} ${f(cx)} ${f(base + droop)} Z" fill="${c.needle[0]}"/>`,
    );
    parts.push(
      `<path d="M${f(cx - 2)} ${f(top + (base - top) * 0.12)} L${f(left + half * 0.18)} ${f(base - (base - top) * 0.06)}" stroke="${c.needle[2]}" stroke-width="${f(Math.max(2, w * 0.012))}" stroke-linecap="round" opacity="0.55"/>`,
    );
    if (c.cap) {
      const capY = top + (base - top) * (0.42 + random() * 0.1);
      // The tier narrows linearly to its tip, so its half-width at capY is the same fraction of
      // `half` as the depth: 42% of the way down gives 0.42 × half.
      const capHalf = half * ((capY - top) / (base - top));
      const waves = 4;
      let d = `M${f(cx)} ${f(top - 1)} L${f(cx + capHalf + 3)} ${f(capY)}`;
      // Scallops the cap's lower edge from right to left, with x0 as the middle of a wave and x1
      // as its end. For capHalf 40 the first wave bends at cx + 30 and ends at cx + 20; the last
      // ends at cx − 40.
      for (let k = waves; k > 0; k--) {
        const x0 = cx - capHalf + ((2 * capHalf) / waves) * (k - 0.5);
        const x1 = cx - capHalf + ((2 * capHalf) / waves) * (k - 1);
        d += ` Q${f(x0)} ${f(capY + (base - top) * (0.1 + random() * 0.08))} ${f(x1)} ${f(capY)}`;
      }
      d += ` L${f(cx - capHalf - 3)} ${f(capY)} Z`;
      parts.push(`<path d="${d}" fill="${c.cap}"/>`);
      parts.push(
        `<path d="M${f(cx)} ${f(top)} L${f(cx + capHalf + 3)} ${f(capY)} L${f(cx + capHalf * 0.2)} ${f(capY + 2)} Z" fill="${c.capShade}"/>`,
      );
      // the snow lying along the tier's lower edge
      parts.push(
        `<path d="M${f(left + 4)} ${f(base - 2)} Q${f(cx - half * 0.5)} ${f(base + droop * 0.2 - 6)} ${f(cx)} ${f(base + droop - 6)}" stroke="${c.cap}" stroke-width="${f(Math.max(3, w * 0.018))}" fill="none" stroke-linecap="round"/>`,
      );
    }
  }
  return parts.join('\n');
}

/** A round leafy tree in spring; heavy with snow in winter. */
function roundTree(w: number, h: number, c: SeasonColours, random: () => number, haze: number): string {
  // a tall tree shows more of its trunk
  const trunkH = h * (h > w * 1.5 ? 0.46 : 0.34);
  const parts: string[] = [
    `<ellipse cx="${f(w / 2)}" cy="${f(h - 4)}" rx="${f(w * 0.3)}" ry="${f(Math.max(4, h * 0.02))}" fill="#000" opacity="0.18"/>`,
    trunk(w, h, trunkH, haze * 0.75),
  ];
  const blobs: [number, number, number][] = [];
  const crownR = Math.min(w / 2, h * 0.36);
  // The second limit keeps the crown low-reaching enough to overlap the top of the trunk. For the
  // round pieces listed here 0.38 h is the smaller value; the limit matters once sizes or trunk
  // shares change.
  const crownCy = Math.min(h * 0.38, h - trunkH - crownR * 0.35);
  for (let i = 0; i < 7; i++) {
    const a = (i / 7) * Math.PI * 2 + random() * 0.5;
    blobs.push([
      w / 2 + Math.cos(a) * crownR * 0.5,
      crownCy + Math.sin(a) * crownR * 0.45,
      crownR * (0.46 + random() * 0.1),
    ]);
  }
  // Fills the middle of the ring of seven. It must stay last, because the highlights below pick
  // blobs by index.
  blobs.push([w / 2, crownCy, crownR * 0.6]);
  const body = c.cap ? c.capShade : c.leaf[1];
  const shade = c.cap ? mix(c.capShade, '#22384A', 0.35) : c.leaf[0];
  const lit = c.cap ?? c.leaf[2];
  // branches showing between the blobs
  parts.push(
    `<path d="M${f(w / 2)} ${f(h - trunkH)} L${f(w * 0.32)} ${f(crownCy + crownR * 0.2)} M${f(w / 2)} ${f(h - trunkH * 0.9)} L${f(w * 0.7)} ${f(crownCy + crownR * 0.25)}" stroke="${mix('#5E3B25', '#2B3F66', haze * 0.75)}" stroke-width="${f(w * 0.04)}" stroke-linecap="round"/>`,
  );
  // The shadows of the whole crown go down before any body. Drawn blob by blob, a later shadow
  // would leave a dark arc across an earlier body.
  for (const [x, y, r] of blobs)
    parts.push(`<circle cx="${f(x)}" cy="${f(y + r * 0.12)}" r="${f(r)}" fill="${shade}"/>`);
  for (const [x, y, r] of blobs)
    parts.push(`<circle cx="${f(x)}" cy="${f(y)}" r="${f(r * 0.92)}" fill="${body}"/>`);
  // Picks ring blobs 3 to 6, which lie on the left and upper side since y grows downwards, and the
  // centre blob at index 7.
  for (const [x, y, r] of blobs.slice(3, 8))
    parts.push(
      `<circle cx="${f(x - r * 0.25)}" cy="${f(y - r * 0.3)}" r="${f(r * 0.45)}" fill="${lit}" opacity="${c.cap ? 1 : 0.45}"/>`,
    );
  return parts.join('\n');
}

/** A low, wide bush; spring dots it with little flowers, winter buries it under snow. */
function bush(w: number, h: number, c: SeasonColours, random: () => number): string {
  const parts: string[] = [
    `<ellipse cx="${f(w / 2)}" cy="${f(h - 8)}" rx="${f(w * 0.46)}" ry="${f(h * 0.06)}" fill="#000" opacity="0.2"/>`,
  ];
  const blobs: [number, number, number][] = [];
  const n = 7;
  for (let i = 0; i < n; i++) {
    // Runs from 0 to 1 inclusive, so the blobs span 0.16 w to 0.84 w. It needs n to be at least 2.
    const t = i / (n - 1);
    // The sine makes a mound: about 0.26 h at the ends and 0.42 h in the middle, before the random
    // part. The centre height below depends on r, so the blobs share roughly one ground line.
    const r = h * (0.26 + Math.sin(t * Math.PI) * 0.16 + random() * 0.05);
    blobs.push([w * (0.16 + t * 0.68), h - r * 0.9 - 8, r]);
  }
  const body = c.cap ? c.capShade : c.leaf[1];
  const shade = c.cap ? c.needle[1] : c.leaf[0];
  for (const [x, y, r] of blobs)
    parts.push(`<circle cx="${f(x)}" cy="${f(y + r * 0.16)}" r="${f(r)}" fill="${shade}"/>`);
  for (const [x, y, r] of blobs)
    parts.push(`<circle cx="${f(x)}" cy="${f(y - r * 0.06)}" r="${f(r * 0.86)}" fill="${body}"/>`);
  if (c.cap) {
    for (const [x, y, r] of blobs)
      parts.push(
        `<ellipse cx="${f(x - r * 0.1)}" cy="${f(y - r * 0.35)}" rx="${f(r * 0.7)}" ry="${f(r * 0.4)}" fill="${c.cap}"/>`,
      );
    // dark needles peeking out under the snow
    for (const [x, y, r] of blobs)
      parts.push(
        `<path d="M${f(x - r * 0.5)} ${f(y + r * 0.7)} l${f(r * 0.2)} -${f(r * 0.3)} l${f(r * 0.2)} ${f(r * 0.3)}" fill="${c.needle[0]}"/>`,
      );
  } else {
    for (const [x, y, r] of blobs)
      parts.push(
        `<circle cx="${f(x - r * 0.3)}" cy="${f(y - r * 0.35)}" r="${f(r * 0.35)}" fill="${c.leaf[2]}" opacity="0.45"/>`,
      );
    for (let i = 0; i < 14; i++) {
      // Takes one of the blobs at random and sets the flower on an ellipse of 0.6 r by 0.5 r
      // around its centre, inside the body's 0.86 r, so no flower floats beside the bush.
      const [x, y, r] = blobs[Math.floor(random() * blobs.length)];
      const a = random() * Math.PI * 2;
      const px = x + Math.cos(a) * r * 0.6;
      const py = y + Math.sin(a) * r * 0.5;
      const petal = random() < 0.5 ? '#FFE3F0' : '#FFE9A6';
      parts.push(
        `<circle cx="${f(px)}" cy="${f(py)}" r="${f(h * 0.022)}" fill="${petal}"/><circle cx="${f(px)}" cy="${f(py)}" r="${f(h * 0.009)}" fill="#F2A65A"/>`,
      );
    }
  }
  return parts.join('\n');
}

/** A clump of reeds with cattails, growing at a pond's edge; winter dries them to straw and caps the heads. */
function reeds(w: number, h: number, c: SeasonColours, random: () => number): string {
  const parts: string[] = [
    `<ellipse cx="${f(w / 2)}" cy="${f(h - 10)}" rx="${f(w * 0.4)}" ry="${f(h * 0.05)}" fill="#000" opacity="0.2"/>`,
  ];
  const stalks = 16;
  // Heads are held back until the stalks are done, so that no later stalk crosses a cattail.
  const heads: string[] = [];
  for (let i = 0; i < stalks; i++) {
    const t = i / (stalks - 1);
    const baseX = w * (0.3 + t * 0.4) + (random() - 0.5) * w * 0.06;
    // Stalks lean outwards in proportion to their distance from the middle, which fans the clump;
    // the line below also makes the outer ones shorter.
    const lean = (t - 0.5) * w * 0.7 + (random() - 0.5) * w * 0.12;
    const top = h * (0.06 + random() * 0.3 + Math.abs(t - 0.5) * 0.35);
    const tipX = baseX + lean;
    const colour = i % 3 === 0 ? c.reedDark : c.reed;
    const width = Math.max(2.5, w * 0.014);
    if (i % 2 === 0) {
      // a blade: a long narrow leaf
      parts.push(
        `<path d="M${f(baseX - width)} ${f(h - 10)} Q${f(baseX + lean * 0.3)} ${f((h + top) / 2)} ${f(tipX)} ${f(top)} Q${f(baseX + lean * 0.35 + width * 2)} ${f((h + top) / 2)} ${f(baseX + width * 1.5)} ${f(h - 10)} Z" fill="${colour}"/>`,
      );
    } else {
      parts.push(
        `<path d="M${f(baseX)} ${f(h - 10)} Q${f(baseX + lean * 0.2)} ${f((h + top) / 2)} ${f(tipX)} ${f(top)}" stroke="${colour}" stroke-width="${f(width * 0.8)}" fill="none" stroke-linecap="round"/>`,
      );
      const hw = Math.max(5, w * 0.03);
      const hh = Math.max(16, h * 0.12);
      // Half the stalk's overall lean from the vertical, in degrees; positive turns clockwise. A
      // lean of 60 over a height of 200 is about 16.7°, so the head tilts by about 8°.
      const angle = Math.atan2(lean, h - top) * (180 / Math.PI) * 0.5;
      // The group's origin is the bottom of the head, set 0.7 hh below the stalk's tip, so the
      // stalk runs up into the head before it ends.
      heads.push(
        `<g transform="translate(${f(tipX)} ${f(top + hh * 0.7)}) rotate(${f(angle)})"><rect x="${f(-hw / 2)}" y="${f(-hh)}" width="${f(hw)}" height="${f(hh)}" rx="${f(hw / 2)}" fill="${c.cattail}"/>${
          c.cap
            ? `<ellipse cx="0" cy="${f(-hh + 2)}" rx="${f(hw * 0.7)}" ry="${f(hw * 0.45)}" fill="${c.cap}"/>`
            : `<rect x="${f(-hw / 2 + 1.5)}" y="${f(-hh + 3)}" width="${f(hw * 0.3)}" height="${f(hh * 0.7)}" rx="1" fill="#A06A44"/>`
        }<line x1="0" y1="${f(-hh)}" x2="0" y2="${f(-hh - hh * 0.35)}" stroke="${c.reedDark}" stroke-width="2"/></g>`,
      );
    }
  }
  parts.push(...heads);
  // The snow mound comes last to bury the feet of the stalks.
  if (c.cap)
    parts.push(
      `<path d="M${f(w * 0.18)} ${f(h - 6)} Q${f(w * 0.5)} ${f(h - h * 0.14)} ${f(w * 0.82)} ${f(h - 6)} Z" fill="${c.cap}"/>`,
    );
  return parts.join('\n');
}

/** The SVG body of a piece in its own w × h box. */
export function sceneryBody(piece: SceneryPiece, season: Season): string {
  const colours = faded(SEASON[season], piece.haze);
  // A new source for each call, so the result does not depend on which pieces were drawn before.
  const random = seeded(piece.seed);
  // Bush and reeds take no haze because they draw no trunk; their colours are already faded. A new
  // kind needs a case here, as there is no default.
  switch (piece.kind) {
    case 'spruce':
      return spruce(piece.w, piece.h, colours, random, piece.haze);
    case 'round':
      return roundTree(piece.w, piece.h, colours, random, piece.haze);
    case 'bush':
      return bush(piece.w, piece.h, colours, random);
    case 'reeds':
      return reeds(piece.w, piece.h, colours, random);
  }
}
