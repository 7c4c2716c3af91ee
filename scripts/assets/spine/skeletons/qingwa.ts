// "qingwa": a green frog on a lily pad, croaking (its throat swells) while it sways; 180 × 150 like its layer.
import type { SkeletonDesign } from '../design';
import { wave, wave2 } from '../design';

const W = 180;
const H = 150;

/**
 * The short line to (86, 26) and back cuts the notch into the leaf, and the veins spread from that
 * same point.
 */
const pad = `<path d="M88 2 C 140 2, 174 14, 174 28 C 174 42, 136 50, 88 50 C 40 50, 4 42, 4 28 C 4 14, 38 2, 78 2 L 86 26 Z" fill="#10b672"/>
<path d="M86 26 L 140 12 M86 26 L 150 38 M86 26 L 30 40 M86 26 L 24 16" stroke="#0b8a56" stroke-width="2.5" fill="none"/>`;

const backLeg = `<path d="M6 40 C 0 20, 20 4, 40 10 C 56 16, 60 34, 50 44 L 64 48 C 70 50, 68 56, 60 56 L 20 56 C 10 56, 8 48, 6 40 Z" fill="#4fae4a"/>
<path d="M50 44 L 64 48" stroke="#2f7d2c" stroke-width="2"/>`;

/**
 * The pale belly and the spots are painted over the green, so they have to follow it.
 */
const body = `<ellipse cx="50" cy="42" rx="46" ry="38" fill="#66c95a"/>
<ellipse cx="54" cy="52" rx="30" ry="24" fill="#d9f2b8"/>
<circle cx="30" cy="24" r="5" fill="#4fae4a"/><circle cx="70" cy="20" r="4" fill="#4fae4a"/><circle cx="20" cy="44" r="3.5" fill="#4fae4a"/>`;

/**
 * The outline keeps the throat visible against the belly, which is nearly as pale.
 */
const throat = `<ellipse cx="22" cy="16" rx="20" ry="14" fill="#f2f7c4" stroke="#cbdc8a" stroke-width="2"/>`;

/**
 * Each eye is a stack: a bulge in the head's green, the white, the pupil and a glint. The pupils
 * sit 2 units inward from the centres of the whites.
 */
const head = `<path d="M6 44 C 2 20, 24 10, 50 12 C 76 10, 98 20, 94 44 C 90 60, 70 66, 50 66 C 30 66, 10 60, 6 44 Z" fill="#6fd15f"/>
<circle cx="24" cy="16" r="15" fill="#6fd15f"/><circle cx="76" cy="16" r="15" fill="#6fd15f"/>
<circle cx="24" cy="16" r="10" fill="#ffffff"/><circle cx="76" cy="16" r="10" fill="#ffffff"/>
<circle cx="26" cy="17" r="5.5" fill="#1f2a1c"/><circle cx="74" cy="17" r="5.5" fill="#1f2a1c"/>
<circle cx="27.5" cy="15" r="2" fill="#ffffff"/><circle cx="75.5" cy="15" r="2" fill="#ffffff"/>
<path d="M22 46 C 36 56, 64 56, 78 46" stroke="#2f7d2c" stroke-width="3" fill="none" stroke-linecap="round"/>
<circle cx="18" cy="40" r="5" fill="#ff9fb4" fill-opacity="0.7"/><circle cx="82" cy="40" r="5" fill="#ff9fb4" fill-opacity="0.7"/>`;

const frontLeg = `<path d="M10 2 C 18 2, 20 10, 18 24 L 28 28 C 32 30, 30 34, 26 34 L 4 34 C 0 34, 0 28, 4 26 L 6 20 C 4 10, 4 2, 10 2 Z" fill="#5cbf50"/>`;

/**
 * The throat's keys finish at 1.1 s; the last one at LOOP holds it at rest for the remaining 0.9
 * s.
 */
const LOOP = 2;

/**
 * Every other bone descends from the pad, so its tilt carries the whole frog. The throat belongs
 * to the head and nods with it, but is drawn before it: the upper part stays behind the chin, and
 * the swelling to 1.6 × 1.5 shows at the sides and below. The body widens as it shortens, since
 * its x and y amounts have opposite signs, and its bone near the lower edge keeps it seated. The
 * leg bones lie low, close to the feet, so the feet hardly move when the legs turn.
 */
export const qingwa: SkeletonDesign = {
  name: 'qingwa',
  width: W,
  height: H,
  pixelScale: 2,
  bones: [
    { name: 'root', x: 0, y: H },
    { name: 'pad', parent: 'root', x: 90, y: 130 },
    { name: 'body', parent: 'pad', x: 92, y: 122 },
    { name: 'leg_back', parent: 'body', x: 52, y: 120 },
    { name: 'head', parent: 'body', x: 96, y: 78 },
    { name: 'throat', parent: 'head', x: 98, y: 82 },
    { name: 'leg_front', parent: 'body', x: 120, y: 110 },
  ],
  parts: [
    { name: 'pad', bone: 'pad', w: 178, h: 52, cx: 90, cy: 122, svg: pad },
    { name: 'leg_back', bone: 'leg_back', w: 70, h: 58, cx: 54, cy: 100, svg: backLeg },
    { name: 'body', bone: 'body', w: 100, h: 84, cx: 86, cy: 84, svg: body },
    { name: 'throat', bone: 'throat', w: 44, h: 32, cx: 98, cy: 76, svg: throat },
    { name: 'head', bone: 'head', w: 100, h: 70, cx: 96, cy: 40, svg: head },
    { name: 'leg_front', bone: 'leg_front', w: 34, h: 36, cx: 122, cy: 104, svg: frontLeg },
  ],
  animations: {
    animation: {
      bones: {
        pad: { rotate: wave(LOOP, 2) },
        body: { scale: wave2(LOOP, { x: 0.02, y: -0.03 }, { base: { x: 1, y: 1 }, cycles: 2 }) },
        head: {
          rotate: wave(LOOP, 4, { phase: 0.25 }),
          translate: wave2(LOOP, { x: 0, y: 3 }, { cycles: 2 }),
        },
        throat: {
          scale: [
            { time: 0, x: 1, y: 1 },
            { time: 0.3, x: 1.6, y: 1.5 },
            { time: 0.55, x: 1, y: 1 },
            { time: 0.85, x: 1.6, y: 1.5 },
            { time: 1.1, x: 1, y: 1 },
            { time: LOOP, x: 1, y: 1 },
          ],
        },
        leg_front: { rotate: wave(LOOP, 5, { cycles: 2 }) },
        leg_back: { rotate: wave(LOOP, -3, { cycles: 2 }) },
      },
    },
  },
};
