// A camp kettle, 84 × 80, the size of the piece's cover. "maoqi" loops: puffs of steam rise from the spout and
// fade, and the lid rattles.
import type { SkeletonDesign } from '../design';
import type { AnimationJson } from '../skeleton_json';

const W = 84;
const H = 80;
const LOOP = 2;
const SPOUT = { x: 68, y: 34 };

const body = `<ellipse cx="34" cy="50" rx="32" ry="4" fill="#000" fill-opacity="0.22"/>
<path d="M12 18 Q 12 4 34 4 Q 56 4 56 18 L 62 44 Q 62 48 56 48 L 12 48 Q 6 48 6 44 Z" fill="#10b672"/>
<path d="M56 22 L 72 8 L 70 16 L 58 32 Z" fill="#0b8a56"/>
<path d="M14 28 H 54" stroke="#8cf2b2" stroke-width="3" opacity="0.7"/>
<path d="M16 8 Q 34 -10 52 8" fill="none" stroke="#4b4b4b" stroke-width="4" stroke-linecap="round"/>`;
const lid = `<ellipse cx="14" cy="8" rx="13" ry="4" fill="#0b8a56"/><rect x="10" y="0" width="8" height="6" rx="2" fill="#4b4b4b"/>`;
const puff = `<circle cx="8" cy="8" r="7" fill="#ffffff" fill-opacity="0.8"/><circle cx="13" cy="6" r="4" fill="#ffffff" fill-opacity="0.7"/>`;

/** A saw-tooth from 0 to 1 over the loop, started at `phase`: the keys of one puff's rise. */
function rise(phase: number): { time: number; u: number; stepped?: boolean }[] {
  if (phase === 0)
    return [
      { time: 0, u: 0 },
      { time: LOOP, u: 1 },
    ];
  const top = Math.round((1 - phase) * LOOP * 1000) / 1000;
  return [
    { time: 0, u: phase },
    { time: top, u: 1, stepped: true },
    { time: top + 0.001, u: 0 },
    { time: LOOP, u: phase },
  ];
}

const alpha = (a: number) =>
  `ffffff${Math.round(a * 255)
    .toString(16)
    .padStart(2, '0')}`;
const steam: NonNullable<AnimationJson['bones']> = {};
const fades: NonNullable<AnimationJson['slots']> = {};
for (let i = 0; i < 3; i++) {
  // three puffs a third of a loop apart, each rising, swelling and fading
  const keys = rise(i / 3);
  const curve = (k: { stepped?: boolean }) => (k.stepped ? { curve: 'stepped' as const } : {});
  steam[`steam_${i}`] = {
    translate: keys.map((k) => ({ time: k.time, x: k.u * 3, y: k.u * 18, ...curve(k) })),
    scale: keys.map((k) => ({ time: k.time, x: 0.6 + k.u * 0.7, y: 0.6 + k.u * 0.7, ...curve(k) })),
  };
  // hidden at rest (the cover shows no steam), shown by the animation
  fades[`steam_${i}`] = {
    attachment: [{ time: 0, name: `steam_${i}` }],
    rgba: keys.map((k) => ({ time: k.time, color: alpha(1 - k.u), ...curve(k) })),
  };
}

export const kettle: SkeletonDesign = {
  name: 'kettle',
  width: W,
  height: H,
  pixelScale: 2,
  bones: [
    { name: 'root', x: 0, y: H },
    { name: 'lid', parent: 'root', x: 34, y: 34 },
    ...[0, 1, 2].map((i) => ({ name: `steam_${i}`, parent: 'root', x: SPOUT.x, y: SPOUT.y })),
  ],
  parts: [
    { name: 'body', bone: 'root', w: 72, h: 56, cx: 38, cy: 52, svg: body },
    { name: 'lid', bone: 'lid', w: 28, h: 12, cx: 34, cy: 30, svg: lid },
    ...[0, 1, 2].map((i) => ({
      name: `steam_${i}`,
      bone: `steam_${i}`,
      w: 18,
      h: 16,
      cx: SPOUT.x,
      cy: SPOUT.y - 6,
      svg: puff,
      hidden: true,
    })),
  ],
  animations: {
    maoqi: {
      bones: {
        ...steam,
        lid: {
          rotate: [
            { time: 0, value: 0 },
            { time: 0.1, value: 4 },
            { time: 0.2, value: -3 },
            { time: 0.3, value: 0 },
            { time: 1.0, value: 0 },
            { time: 1.1, value: 3 },
            { time: 1.2, value: 0 },
            { time: LOOP, value: 0 },
          ],
        },
      },
      slots: fades,
    },
  },
};
