// The camp's background, 3200 × 3600, in both seasons: a night sky with the moon and stars at the top, hills and
// the forest's edge behind a clearing, and the ground down to the bottom edge, with the camp's trodden ground
// around the fire, a path up to the mailbox and on into the forest, and two ponds for the reeds. The scene anchors
// it at (0.5, 0.685), so design point (x, y) of the camp is pixel (x + 1600, y + 2466).
import { C, mix, SEASON, type Season, seeded, svgDoc } from './palette';
import { type SceneryPiece, sceneryBody } from './scenery';

export const BG_WIDTH = 3200;
export const BG_HEIGHT = 3600;
const ANCHOR_X = BG_WIDTH * 0.5;
const ANCHOR_Y = Math.round(BG_HEIGHT * 0.685);

/** A camp point (design pixels from the anchor) as a pixel of the background. */
export const px = (x: number, y: number): [number, number] => [x + ANCHOR_X, y + ANCHOR_Y];

const HORIZON = 640;
const f = (v: number) => Math.round(v * 10) / 10;

function sky(random: () => number): string {
  const parts = [
    `<defs>
  <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${C.skyTop}"/><stop offset="0.55" stop-color="${C.skyMid}"/><stop offset="1" stop-color="${C.skyLow}"/>
  </linearGradient>
  <radialGradient id="moonGlow"><stop offset="0" stop-color="${C.moon}" stop-opacity="0.45"/><stop offset="1" stop-color="${C.moon}" stop-opacity="0"/></radialGradient>
</defs>`,
    `<rect width="${BG_WIDTH}" height="${HORIZON + 60}" fill="url(#sky)"/>`,
  ];
  for (let i = 0; i < 260; i++) {
    const x = random() * BG_WIDTH;
    const y = random() * (HORIZON - 120);
    const r = 1.2 + random() * random() * 3.4;
    parts.push(
      `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${C.starlight}" opacity="${f(0.35 + random() * 0.6)}"/>`,
    );
  }
  for (let i = 0; i < 14; i++) {
    const x = random() * BG_WIDTH;
    const y = 30 + random() * (HORIZON - 260);
    const s = 7 + random() * 8;
    parts.push(
      `<path d="M${f(x)} ${f(y - s)} Q${f(x + s * 0.15)} ${f(y - s * 0.15)} ${f(x + s)} ${f(y)} Q${f(x + s * 0.15)} ${f(y + s * 0.15)} ${f(x)} ${f(y + s)} Q${f(x - s * 0.15)} ${f(y + s * 0.15)} ${f(x - s)} ${f(y)} Q${f(x - s * 0.15)} ${f(y - s * 0.15)} ${f(x)} ${f(y - s)} Z" fill="${C.starlight}"/>`,
    );
  }
  const [mx, my] = [2480, 190];
  parts.push(
    `<circle cx="${mx}" cy="${my}" r="240" fill="url(#moonGlow)"/><circle cx="${mx}" cy="${my}" r="74" fill="${C.moon}"/>
<circle cx="${mx - 22}" cy="${my - 14}" r="14" fill="#EADDB4" opacity="0.7"/><circle cx="${mx + 24}" cy="${my + 18}" r="10" fill="#EADDB4" opacity="0.7"/><circle cx="${mx + 8}" cy="${my - 34}" r="7" fill="#EADDB4" opacity="0.6"/>`,
  );
  return parts.join('\n');
}

/** A ridge line across the whole width, as a closed shape down to `base`. */
function ridge(points: [number, number][], base: number, fill: string): string {
  const d = points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${f(x)} ${f(y)}`).join(' ');
  return `<path d="${d} L${BG_WIDTH} ${base} L0 ${base} Z" fill="${fill}"/>`;
}

function hills(season: Season, random: () => number): string {
  const c = SEASON[season];
  const parts: string[] = [];
  // far mountains with pointed peaks
  const peaks: [number, number][] = [[0, 420]];
  for (let x = 0; x <= BG_WIDTH; x += 160 + random() * 120) {
    peaks.push([x + 60, 230 + random() * 150]);
    peaks.push([x + 150, 360 + random() * 60]);
  }
  peaks.push([BG_WIDTH, 400]);
  parts.push(ridge(peaks, HORIZON + 40, c.hills[0]));
  if (season === 'winter')
    for (let i = 1; i < peaks.length - 1; i += 2) {
      const [x, y] = peaks[i];
      if (y > 320) continue;
      parts.push(
        `<path d="M${f(x)} ${f(y)} L${f(x + 34)} ${f(y + 40)} L${f(x + 14)} ${f(y + 32)} L${f(x)} ${f(y + 46)} L${f(x - 16)} ${f(y + 30)} L${f(x - 34)} ${f(y + 40)} Z" fill="${mix(C.white, c.hills[0], 0.35)}"/>`,
      );
    }
  // nearer rounded hills
  const round: [number, number][] = [];
  for (let x = 0; x <= BG_WIDTH + 40; x += 40)
    round.push([x, 470 + Math.sin(x / 330 + 1) * 40 + Math.sin(x / 120) * 10]);
  parts.push(ridge(round, HORIZON + 40, c.hills[1]));
  return parts.join('\n');
}

/** The forest's edge: a dense row of small spruce silhouettes standing on the horizon. */
function treeline(season: Season, random: () => number): string {
  const c = SEASON[season];
  const parts: string[] = [];
  for (const row of [0, 1]) {
    const fill = row === 0 ? mix(c.treeline, c.haze, 0.35) : c.treeline;
    const base = HORIZON + row * 24;
    for (let x = -40; x < BG_WIDTH + 40; x += 26 + random() * 22) {
      const h = (row === 0 ? 70 : 90) + random() * 70;
      const w = h * (0.42 + random() * 0.1);
      parts.push(
        `<path d="M${f(x)} ${f(base - h)} L${f(x + w * 0.32)} ${f(base - h * 0.55)} L${f(x + w * 0.2)} ${f(base - h * 0.55)} L${f(x + w * 0.5)} ${f(base - 6)} L${f(x - w * 0.5)} ${f(base - 6)} L${f(x - w * 0.2)} ${f(base - h * 0.55)} L${f(x - w * 0.32)} ${f(base - h * 0.55)} Z" fill="${fill}"/>`,
      );
      if (c.cap)
        parts.push(
          `<path d="M${f(x)} ${f(base - h)} L${f(x + w * 0.16)} ${f(base - h * 0.78)} L${f(x - w * 0.16)} ${f(base - h * 0.78)} Z" fill="${mix(c.cap, c.haze, 0.45)}"/>`,
        );
    }
  }
  return parts.join('\n');
}

/** Points of a cubic Bézier, sampled evenly in t. */
function bezier(p: [number, number][], steps: number): [number, number][] {
  const out: [number, number][] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    const k = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t];
    out.push([k.reduce((s, v, j) => s + v * p[j][0], 0), k.reduce((s, v, j) => s + v * p[j][1], 0)]);
  }
  return out;
}

/** A band along a centre line whose width goes from `w0` to `w1`. */
function band(line: [number, number][], w0: number, w1: number, fill: string, opacity = 1): string {
  const left: string[] = [];
  const right: string[] = [];
  line.forEach(([x, y], i) => {
    const [nx, ny] = line[Math.min(i + 1, line.length - 1)];
    const [bx, by] = line[Math.max(i - 1, 0)];
    const dx = nx - bx;
    const dy = ny - by;
    const len = Math.hypot(dx, dy) || 1;
    const half = (w0 + ((w1 - w0) * i) / (line.length - 1)) / 2;
    left.push(`${f(x - (dy / len) * half)} ${f(y + (dx / len) * half)}`);
    right.push(`${f(x + (dy / len) * half)} ${f(y - (dx / len) * half)}`);
  });
  return `<path d="M${left.join(' L')} L${right.reverse().join(' L')} Z" fill="${fill}" opacity="${opacity}"/>`;
}

function ground(season: Season, random: () => number): string {
  const c = SEASON[season];
  const parts = [
    `<defs><linearGradient id="ground" x1="0" y1="${HORIZON}" x2="0" y2="${BG_HEIGHT}" gradientUnits="userSpaceOnUse">
  <stop offset="0" stop-color="${c.ground[0]}"/><stop offset="0.4" stop-color="${c.ground[1]}"/><stop offset="1" stop-color="${c.ground[2]}"/>
</linearGradient>
<radialGradient id="fireGlow"><stop offset="0" stop-color="${C.glow}" stop-opacity="${season === 'winter' ? 0.3 : 0.22}"/><stop offset="1" stop-color="${C.glow}" stop-opacity="0"/></radialGradient>
<radialGradient id="moonlight" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="${C.moon}" stop-opacity="0.12"/><stop offset="1" stop-color="${C.moon}" stop-opacity="0"/></radialGradient></defs>`,
  ];
  const edge: [number, number][] = [];
  for (let x = 0; x <= BG_WIDTH; x += 80) edge.push([x, HORIZON - 14 + Math.sin(x / 260) * 8 + random() * 6]);
  parts.push(
    `<path d="M${edge.map(([x, y]) => `${f(x)} ${f(y)}`).join(' L')} L${BG_WIDTH} ${BG_HEIGHT} L0 ${BG_HEIGHT} Z" fill="url(#ground)"/>`,
  );
  // gentle swells of the meadow, lighter on their crests
  for (let i = 0; i < 9; i++) {
    const y = HORIZON + 140 + i * 330 + random() * 60;
    const x = random() * BG_WIDTH;
    const s = 0.4 + ((y - HORIZON) / (BG_HEIGHT - HORIZON)) * 0.8;
    parts.push(
      `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(700 * s)}" ry="${f(70 * s)}" fill="${c.groundLight}" opacity="${season === 'winter' ? 0.5 : 0.18}"/>`,
    );
  }
  parts.push(`<ellipse cx="2000" cy="1500" rx="1500" ry="700" fill="url(#moonlight)"/>`);

  // the path: from the camp up past the mailbox and into the forest, narrowing with distance
  const path = bezier(
    [
      [1300, 2560],
      [1900, 2380],
      [2350, 2150],
      [2080, 1960],
    ],
    40,
  ).concat(
    bezier(
      [
        [2080, 1960],
        [1820, 1780],
        [1500, 1300],
        [1700, HORIZON + 10],
      ],
      40,
    ).slice(1),
  );
  parts.push(band(path, 120, 18, c.dirt, season === 'winter' ? 0.5 : 0.8));
  parts.push(band(path, 60, 8, c.dirtLight, season === 'winter' ? 0.4 : 0.45));

  // trodden ground around the fire, and by the mailbox and the animal
  const [cx, cy] = px(-640, 70);
  parts.push(
    `<ellipse cx="${cx}" cy="${cy}" rx="520" ry="230" fill="${c.dirt}" opacity="${season === 'winter' ? 0.45 : 0.75}"/>`,
  );
  parts.push(
    `<ellipse cx="${cx + 20}" cy="${cy - 10}" rx="380" ry="160" fill="${c.dirtLight}" opacity="${season === 'winter' ? 0.35 : 0.4}"/>`,
  );
  const [mx, my] = px(500, -520);
  parts.push(
    `<ellipse cx="${mx}" cy="${my}" rx="270" ry="80" fill="${c.dirt}" opacity="${season === 'winter' ? 0.45 : 0.75}"/>`,
  );
  const [gx, gy] = px(-500, 20);
  parts.push(`<circle cx="${gx}" cy="${gy}" r="700" fill="url(#fireGlow)"/>`);
  return parts.join('\n');
}

function pond(x: number, y: number, rx: number, ry: number, season: Season): string {
  const c = SEASON[season];
  const [cx, cy] = px(x, y);
  const rim = season === 'winter' ? '#8FA3B8' : mix(c.dirt, '#000000', 0.2);
  const shine =
    season === 'winter'
      ? `<path d="M${cx - rx * 0.5} ${cy - ry * 0.1} L${cx - rx * 0.1} ${cy + ry * 0.3} M${cx + rx * 0.1} ${cy - ry * 0.4} L${cx + rx * 0.45} ${cy + ry * 0.05} M${cx - rx * 0.05} ${cy + ry * 0.3} L${cx + rx * 0.2} ${cy + ry * 0.5}" stroke="${C.white}" stroke-width="5" stroke-linecap="round" opacity="0.8"/>`
      : `<path d="M${cx - rx * 0.55} ${cy - ry * 0.2} h${rx * 0.4} M${cx - rx * 0.1} ${cy + ry * 0.2} h${rx * 0.5} M${cx + rx * 0.05} ${cy - ry * 0.45} h${rx * 0.3}" stroke="${c.waterLight}" stroke-width="6" stroke-linecap="round" opacity="0.55"/>
<ellipse cx="${cx + rx * 0.35}" cy="${cy + ry * 0.05}" rx="${rx * 0.1}" ry="${ry * 0.12}" fill="${C.moon}" opacity="0.6"/>`;
  return `<ellipse cx="${cx}" cy="${cy + 10}" rx="${rx + 18}" ry="${ry + 14}" fill="${rim}"/>
<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${c.water}"/>
<ellipse cx="${cx}" cy="${cy - ry * 0.35}" rx="${rx * 0.8}" ry="${ry * 0.45}" fill="${mix(c.water, c.waterLight, 0.25)}"/>
${shine}`;
}

/** Grass tufts and flowers in spring, drifts and glints of snow in winter; smaller further away. */
function texture(season: Season, random: () => number): string {
  const c = SEASON[season];
  const parts: string[] = [];
  for (let i = 0; i < 900; i++) {
    const y = HORIZON + 30 + random() * (BG_HEIGHT - HORIZON - 30);
    const x = random() * BG_WIDTH;
    const s = 0.3 + ((y - HORIZON) / (BG_HEIGHT - HORIZON)) * 0.9;
    if (season === 'spring') {
      const h = 26 * s;
      parts.push(
        `<path d="M${f(x - 8 * s)} ${f(y)} L${f(x - 10 * s)} ${f(y - h * 0.8)} L${f(x - 2 * s)} ${f(y)} L${f(x)} ${f(y - h)} L${f(x + 3 * s)} ${f(y)} L${f(x + 11 * s)} ${f(y - h * 0.7)} L${f(x + 8 * s)} ${f(y)} Z" fill="${i % 3 === 0 ? c.groundLight : c.tuft}" opacity="0.8"/>`,
      );
      if (i % 7 === 0)
        parts.push(
          `<circle cx="${f(x + 14 * s)}" cy="${f(y - 4 * s)}" r="${f(5 * s)}" fill="${i % 2 ? '#FFE3F0' : '#FFE9A6'}" opacity="0.9"/>`,
        );
    } else {
      if (i % 2 === 0)
        parts.push(
          `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(40 * s)}" ry="${f(9 * s)}" fill="${c.capShade}" opacity="0.6"/><ellipse cx="${f(x - 4 * s)}" cy="${f(y - 3 * s)}" rx="${f(34 * s)}" ry="${f(6 * s)}" fill="${c.groundLight}"/>`,
        );
      else
        parts.push(
          `<circle cx="${f(x)}" cy="${f(y)}" r="${f(2.4 * s + 0.6)}" fill="${C.white}" opacity="${f(0.5 + random() * 0.5)}"/>`,
        );
    }
  }
  // a few stones
  for (let i = 0; i < 40; i++) {
    const y = HORIZON + 80 + random() * (BG_HEIGHT - HORIZON - 80);
    const x = random() * BG_WIDTH;
    const s = 0.3 + ((y - HORIZON) / (BG_HEIGHT - HORIZON)) * 0.9;
    parts.push(
      `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(22 * s)}" ry="${f(13 * s)}" fill="${C.stoneDark}"/><ellipse cx="${f(x - 3 * s)}" cy="${f(y - 4 * s)}" rx="${f(17 * s)}" ry="${f(8 * s)}" fill="${season === 'winter' ? c.groundLight : C.stone}"/>`,
    );
  }
  return parts.join('\n');
}

// Smaller trees and bushes painted into the meadow between the camp and the forest, so the middle distance is not
// empty: (pixel x, pixel y of the foot, kind, width, height).
const PAINTED: [number, number, SceneryPiece['kind'], number, number][] = [
  [120, 1180, 'spruce', 170, 300],
  [250, 1230, 'spruce', 130, 230],
  [60, 1290, 'bush', 200, 110],
  [3090, 1330, 'spruce', 180, 320],
  [2960, 1380, 'bush', 210, 120],
  [1120, 1060, 'bush', 150, 80],
  [2480, 980, 'round', 120, 150],
  [2560, 1010, 'bush', 140, 76],
  [760, 1560, 'bush', 180, 100],
  [3120, 2300, 'bush', 260, 150],
  [80, 2700, 'bush', 240, 140],
  [1640, 3430, 'bush', 280, 150],
  [2060, 3560, 'bush', 200, 110],
];

function painted(season: Season): string {
  return PAINTED.map(([x, foot, kind, w, h], i) => {
    const haze = Math.max(0, Math.min(0.5, (1900 - foot) / 2400));
    const piece: SceneryPiece = { file: '', kind, w, h, x: 0, y: 0, priority: 0, haze, seed: 100 + i };
    return `<g transform="translate(${x - w / 2} ${foot - h})">${sceneryBody(piece, season)}</g>`;
  }).join('\n');
}

/**
 * Opacity on a shape with only a fill (or only a stroke) as fill- (or stroke-) opacity: the same picture without a
 * layer per shape, which is faster to draw and spares resvg's crash on a layered shape that lies outside a cropped
 * view.
 */
function flatOpacity(svg: string): string {
  return svg.replace(/<(circle|ellipse|path|rect)\b[^>]*>/g, (tag) => {
    if (!tag.includes(' opacity=')) return tag;
    const stroked = / stroke="(?!none)/.test(tag);
    const filled = / fill="(?!none)/.test(tag);
    if (filled && !stroked) return tag.replace(' opacity=', ' fill-opacity=');
    if (stroked && !filled) return tag.replace(' opacity=', ' stroke-opacity=');
    return tag;
  });
}

export function backgroundSvg(season: Season): string {
  const random = seeded(season === 'spring' ? 7 : 8);
  // Sky and hills share one seed so both seasons have the same stars and skyline.
  const shared = seeded(3);
  const body = [
    sky(shared),
    hills(season, shared),
    treeline(season, shared),
    ground(season, seeded(5)),
    texture(season, random),
    painted(season),
    pond(-760, 660, 300, 105, season),
    pond(990, 1010, 230, 80, season),
  ].join('\n');
  return svgDoc(BG_WIDTH, BG_HEIGHT, flatOpacity(body));
}
