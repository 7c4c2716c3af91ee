// The camp's small pictures: the twinkling star, the marker over the mailbox and the animal, the mailbox icon,
// the camp fire (unlit, and eleven looping frames of it burning, all on one canvas so they line up) and the four
// round icons of the editing ring.
import { C, svgDoc } from './palette';

const f = (v: number) => Math.round(v * 100) / 100;

/** A soft glow with a small four-pointed sparkle; round enough to look right at any angle. */
export function star(): string {
  return svgDoc(
    256,
    256,
    `<defs><radialGradient id="g"><stop offset="0" stop-color="${C.starlight}" stop-opacity="0.95"/><stop offset="0.25" stop-color="${C.glow}" stop-opacity="0.45"/><stop offset="1" stop-color="${C.glow}" stop-opacity="0"/></radialGradient></defs>
<circle cx="128" cy="128" r="126" fill="url(#g)"/>
<path d="M128 44 Q136 120 212 128 Q136 136 128 212 Q120 136 44 128 Q120 120 128 44 Z" fill="${C.starlight}" opacity="0.9"/>
<circle cx="128" cy="128" r="22" fill="#FFFFFF"/>`,
  );
}

/** A downward marker whose tip touches the bottom edge. */
export function triangle(): string {
  return svgDoc(
    48,
    44,
    `<path d="M6 5 L42 5 L24 41 Z" fill="${C.green}" stroke="#FFFFFF" stroke-width="4" stroke-linejoin="round"/>
<path d="M13 9 L35 9 L24 31 Z" fill="${C.lightGreen}" opacity="0.7"/>`,
  );
}

/** A wooden mailbox with its red flag up. */
export function mailboxIcon(): string {
  return svgDoc(
    120,
    120,
    `<ellipse cx="60" cy="112" rx="34" ry="5" fill="#000" opacity="0.2"/>
<rect x="54" y="64" width="12" height="48" rx="3" fill="${C.bark}"/>
<path d="M20 70 V44 A26 26 0 0 1 72 44 V70 Z" fill="${C.barkLight}"/>
<path d="M46 18 H74 A26 26 0 0 1 100 44 V70 H72 V44 A26 26 0 0 0 46 18 Z" fill="${C.wood}"/>
<path d="M20 44 A26 26 0 0 1 72 44" fill="none" stroke="${C.woodLight}" stroke-width="4"/>
<rect x="30" y="50" width="32" height="6" rx="3" fill="${C.bark}"/>
<rect x="86" y="22" width="6" height="34" rx="2" fill="${C.darkGrey}"/>
<path d="M92 22 H112 V36 H92 Z" fill="#E4473A"/>
<rect x="32" y="60" width="28" height="4" rx="2" fill="${C.lightGreen}"/>`,
  );
}

// --- the camp fire -------------------------------------------------------------------------------

// Drawn on a 180 × 230 grid and shown at 0.72 of it: a ring of stones about as wide as the seated figure.
const FIRE_SCALE = 0.72;
export const FIRE_W = 130;
export const FIRE_H = 166;
export const FIRE_FRAMES = 11;
const RING = { cx: 90, cy: 196, rx: 74, ry: 22 };

function stones(front: boolean): string {
  const out: string[] = [];
  const n = 10;
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2 + 0.2;
    const inFront = Math.sin(a) > 0;
    if (inFront !== front) continue;
    const x = RING.cx + Math.cos(a) * RING.rx;
    const y = RING.cy + Math.sin(a) * RING.ry;
    const s = 1 + Math.sin(a) * 0.15;
    out.push(
      `<ellipse cx="${f(x)}" cy="${f(y + 4)}" rx="${f(17 * s)}" ry="${f(11 * s)}" fill="${C.stoneDark}"/>
<ellipse cx="${f(x - 2)}" cy="${f(y)}" rx="${f(15 * s)}" ry="${f(9 * s)}" fill="${i % 2 ? C.stone : C.stoneLight}"/>`,
    );
  }
  return out.join('\n');
}

function logs(charred: boolean): string {
  const end = charred ? '#2E2420' : C.woodLight;
  const log = (x1: number, y1: number, x2: number, y2: number, fill: string) =>
    `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${fill}" stroke-width="16" stroke-linecap="round"/>
<circle cx="${x1}" cy="${y1}" r="7" fill="${end}"/>`;
  return [
    log(40, 204, 104, 168, C.bark),
    log(142, 206, 78, 166, C.barkLight),
    log(90, 214, 90, 168, '#6E4630'),
    `<ellipse cx="90" cy="192" rx="44" ry="10" fill="${charred ? '#3A302C' : '#FF8A3D'}" opacity="${charred ? 0.8 : 0.7}"/>`,
  ].join('\n');
}

function ground(): string {
  return `<ellipse cx="${RING.cx}" cy="${RING.cy + 8}" rx="${RING.rx + 18}" ry="${RING.ry + 10}" fill="#000" opacity="0.22"/>
<ellipse cx="${RING.cx}" cy="${RING.cy}" rx="${RING.rx - 6}" ry="${RING.ry - 4}" fill="#2E2420"/>`;
}

/** Logs in a ring of stones, with a wisp of smoke. */
export function fireOff(): string {
  return fireDoc(
    `${ground()}
${stones(false)}
${logs(true)}
<circle cx="84" cy="188" r="3" fill="${C.ember}" opacity="0.8"/><circle cx="98" cy="192" r="2.5" fill="${C.ember}" opacity="0.7"/>
<path d="M92 160 C 80 140, 104 128, 92 108 C 84 94, 96 84, 92 74" stroke="${C.paleGrey}" stroke-width="6" fill="none" stroke-linecap="round" opacity="0.35"/>
${stones(true)}`,
  );
}

function fireDoc(body: string): string {
  return svgDoc(FIRE_W, FIRE_H, `<g transform="scale(${FIRE_SCALE})">${body}</g>`);
}

/** One tongue of flame: a teardrop from a base of half-width `hw` at y `base` up to its tip. */
function tongue(x: number, base: number, hw: number, height: number, sway: number, fill: string): string {
  const tipX = x + sway;
  const tipY = base - height;
  return `<path d="M${f(x - hw)} ${f(base)} C ${f(x - hw * 1.1)} ${f(base - height * 0.45)}, ${f(tipX - hw * 0.2)} ${f(tipY + height * 0.35)}, ${f(tipX)} ${f(tipY)} C ${f(tipX + hw * 0.3)} ${f(tipY + height * 0.4)}, ${f(x + hw * 1.1)} ${f(base - height * 0.4)}, ${f(x + hw)} ${f(base)} Z" fill="${fill}"/>`;
}

/** Frame `k` of the burning fire; frame 11 leads back into frame 1. */
export function fireFrame(k: number): string {
  const phase = (k / FIRE_FRAMES) * Math.PI * 2;
  const wobble = (speed: number, offset: number) => Math.sin(phase * speed + offset);
  const base = 190;
  const flames: string[] = [];
  const layers: [string, number][] = [
    [C.flameRed, 1],
    [C.ember, 0.78],
    [C.flame, 0.55],
    [C.flameCore, 0.3],
  ];
  const tongues = [
    { x: 90, hw: 34, h: 150, o: 0 },
    { x: 66, hw: 20, h: 92, o: 1.7 },
    { x: 116, hw: 20, h: 100, o: 3.4 },
  ];
  for (const [fill, s] of layers)
    for (const t of tongues) {
      const height = t.h * s * (1 + 0.14 * wobble(1, t.o) + 0.06 * wobble(2, t.o * 2));
      const sway = 10 * s * wobble(1, t.o + 0.8) + 4 * wobble(3, t.o);
      flames.push(tongue(t.x, base, t.hw * (0.55 + s * 0.45), height, sway, fill));
    }
  const sparks: string[] = [];
  for (let i = 0; i < 5; i++) {
    const life = (k / FIRE_FRAMES + i / 5) % 1;
    const x = 90 + Math.sin(i * 2.3 + life * 5) * 26;
    const y = 70 - life * 62;
    sparks.push(
      `<circle cx="${f(x)}" cy="${f(y)}" r="${f(3.5 - life * 2)}" fill="${C.flame}" opacity="${f(1 - life)}"/>`,
    );
  }
  const glow = 0.32 + 0.06 * wobble(1, 0.5);
  return fireDoc(
    `<defs><radialGradient id="glow"><stop offset="0" stop-color="${C.glow}" stop-opacity="${f(glow)}"/><stop offset="1" stop-color="${C.glow}" stop-opacity="0"/></radialGradient></defs>
<ellipse cx="90" cy="140" rx="90" ry="100" fill="url(#glow)"/>
${ground()}
${stones(false)}
${logs(false)}
${flames.join('\n')}
${sparks.join('\n')}
${stones(true)}`,
  );
}

// --- the editing ring's icons ---------------------------------------------------------------------

const GLYPH = '#1F3D33';

function toolIcon(glyph: string): string {
  return svgDoc(
    120,
    120,
    `<circle cx="60" cy="64" r="54" fill="#000" opacity="0.22"/>
<circle cx="60" cy="60" r="54" fill="#FBF7EA"/>
<circle cx="60" cy="60" r="50" fill="none" stroke="${C.darkGreen}" stroke-width="8"/>
<g fill="none" stroke="${GLYPH}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  );
}

export const tools: Record<string, () => string> = {
  /** set the piece down: a tick */
  'save.png': () => toolIcon('<path d="M35 61 L53 78 L86 43" stroke="#10B672" stroke-width="12"/>'),
  /** flip left and right: two arrowheads either side of a mirror line */
  'mirror.png': () =>
    toolIcon(
      `<path d="M60 30 V90" stroke-width="5" stroke-dasharray="7 7"/>
<path d="M49 42 L26 60 L49 78 Z" fill="${GLYPH}"/><path d="M71 42 L94 60 L71 78 Z"/>`,
    ),
  /** take the piece back into the drawer: an arrow down into a tray */
  'remove.png': () =>
    toolIcon(
      `<path d="M60 28 V62 M46 49 L60 63 L74 49"/><path d="M30 66 V86 H90 V66"/><path d="M46 74 H74" stroke-width="6"/>`,
    ),
  /** one layer down: the upper of two layers moves down past the lower */
  'setDown.png': () =>
    toolIcon(
      `<path d="M28 70 L50 60 L72 70 L50 80 Z" fill="${C.lightGreen}" stroke-width="6"/>
<path d="M28 50 L50 40 L72 50 L50 60 Z" stroke-width="6" stroke-dasharray="6 5"/>
<path d="M88 34 V82 M78 72 L88 83 L98 72" stroke-width="7"/>`,
    ),
};
