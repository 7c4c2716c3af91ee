// "dengluye": the sign-in page's little camp: a tent with a waving pennant, a pine swaying, a crackling
// campfire with rising smoke and a twinkling star; 550 × 400.
import type { SkeletonDesign } from '../design';
import { wave, wave2 } from '../design';

const W = 550;
/**
 * Bone and part positions below count y downward from the top edge, so the root at y = H sits in
 * the bottom left corner. Translate keys go the other way, with y up: the smoke's y of 70 lifts
 * it.
 */
const H = 400;
/**
 * Seconds in one loop. Each hand-written timeline below ends with a key at LOOP that repeats its
 * key at 0; change one without the other and the picture jumps at the restart.
 */
const LOOP = 2;

const ground = `<ellipse cx="270" cy="40" rx="266" ry="36" fill="#2f6b55"/><ellipse cx="270" cy="34" rx="240" ry="26" fill="#3d8a69"/>`;
/**
 * Drawn in a box of 120 × 230, the w and h its part must give. The darker path repaints the right
 * half from the middle line x = 60, so a change to the outline has to be made in both paths.
 */
const pine = `<rect x="52" y="190" width="16" height="40" fill="#6b4a32"/>
<path d="M60 2 L 100 70 L 80 70 L 112 130 L 88 130 L 118 194 L 2 194 L 32 130 L 8 130 L 40 70 L 20 70 Z" fill="#10b672"/>
<path d="M60 2 L 100 70 L 80 70 L 112 130 L 88 130 L 118 194 L 60 194 Z" fill="#0b8a56"/>`;
/**
 * Painted in order: the whole front, its shaded right side, the dark doorway, then a
 * half-transparent yellow strip that lets the doorway show through as a glow.
 */
const tent = `<path d="M120 4 L 236 200 L 4 200 Z" fill="#ff9b4a"/>
<path d="M120 4 L 236 200 L 160 200 Z" fill="#e2772c"/>
<path d="M120 70 L 160 200 L 80 200 Z" fill="#4a2d1e"/>
<path d="M120 70 L 142 200 L 120 200 Z" fill="#ffd86a" fill-opacity="0.55"/>
<path d="M120 4 L 4 200" stroke="#b85a1e" stroke-width="4"/>`;
const flag = `<path d="M2 4 L 62 18 L 2 34 Z" fill="#66ffbc"/><path d="M2 4 L 62 18" stroke="#10b672" stroke-width="2"/>`;
const pole = `<rect x="0" y="0" width="6" height="50" fill="#6b4a32"/>`;
/**
 * Both logs are the same bar, turned by -10 and 12 degrees about its own middle (50, 26), which is
 * where they cross.
 */
const logs = `<rect x="4" y="18" width="92" height="16" rx="8" fill="#7a4a2a" transform="rotate(-10 50 26)"/>
<rect x="4" y="18" width="92" height="16" rx="8" fill="#8f5a34" transform="rotate(12 50 26)"/>`;
/**
 * Three nested tongues, largest first, because a later path covers an earlier one. All end near y
 * = 100, so they share a base.
 */
const flame = `<path d="M40 2 C 52 24, 76 40, 74 70 C 72 92, 56 104, 40 104 C 22 104, 6 92, 6 70 C 6 48, 24 40, 28 20 C 34 30, 36 34, 40 2 Z" fill="#ff7a2a"/>
<path d="M40 34 C 50 50, 62 62, 60 80 C 58 94, 50 100, 40 100 C 28 100, 20 94, 20 80 C 20 66, 32 58, 40 34 Z" fill="#ffc23a"/>
<path d="M40 62 C 46 72, 52 78, 50 88 C 48 96, 44 98, 40 98 C 34 98, 30 94, 30 88 C 30 80, 36 76, 40 62 Z" fill="#fff3b0"/>`;
/**
 * These opacities multiply with the slot's alpha: at the slot's full alpha the lowest puff still
 * shows at only 0.7.
 */
const smoke = `<circle cx="20" cy="40" r="14" fill="#dde5e2" fill-opacity="0.7"/><circle cx="34" cy="22" r="12" fill="#dde5e2" fill-opacity="0.55"/><circle cx="22" cy="8" r="8" fill="#dde5e2" fill-opacity="0.4"/>`;
const star = `<path d="M20 0 L 25 14 L 40 20 L 25 26 L 20 40 L 15 26 L 0 20 L 15 14 Z" fill="#fff6c8"/>`;
const moon = `<path d="M40 4 C 18 6, 4 24, 6 42 C 8 64, 30 78, 52 72 C 36 66, 26 50, 28 34 C 30 20, 36 10, 40 4 Z" fill="#fff2b8"/>`;

/**
 * Parts run from back to front. The flame's bone lies at the flame's base, so scaling stretches it
 * upward from the logs, and its x and y keys move in opposite directions to keep its area nearly
 * even. The smoke hangs from "fire", not "flame", so the flicker does not shake it. It rises and
 * grows until 1.6 s, when its alpha reaches 00, and stays invisible until 2 s while it returns to
 * the start; without that pause the fall would be seen.
 */
export const dengluye: SkeletonDesign = {
  name: 'dengluye',
  width: W,
  height: H,
  pixelScale: 2,
  bones: [
    { name: 'root', x: 0, y: H },
    { name: 'ground', parent: 'root', x: 275, y: 362 },
    { name: 'pine', parent: 'root', x: 470, y: 350 },
    { name: 'tent', parent: 'root', x: 200, y: 350 },
    { name: 'flag', parent: 'tent', x: 200, y: 110 },
    { name: 'fire', parent: 'root', x: 380, y: 350 },
    { name: 'flame', parent: 'fire', x: 380, y: 345 },
    { name: 'smoke', parent: 'fire', x: 384, y: 240 },
    { name: 'star', parent: 'root', x: 80, y: 60 },
    { name: 'moon', parent: 'root', x: 370, y: 60 },
  ],
  parts: [
    { name: 'moon', bone: 'moon', w: 56, h: 76, cx: 370, cy: 60, svg: moon },
    { name: 'star', bone: 'star', w: 40, h: 40, cx: 80, cy: 60, svg: star },
    { name: 'ground', bone: 'ground', w: 540, h: 78, cx: 275, cy: 362, svg: ground },
    { name: 'pine', bone: 'pine', w: 120, h: 230, cx: 470, cy: 238, svg: pine },
    { name: 'pole', bone: 'tent', w: 6, h: 50, cx: 203, cy: 130, svg: pole },
    { name: 'flag', bone: 'flag', w: 64, h: 38, cx: 236, cy: 122, svg: flag },
    { name: 'tent', bone: 'tent', w: 240, h: 204, cx: 200, cy: 252, svg: tent },
    { name: 'logs', bone: 'fire', w: 100, h: 50, cx: 382, cy: 340, svg: logs },
    { name: 'smoke', bone: 'smoke', w: 48, h: 56, cx: 384, cy: 220, svg: smoke },
    { name: 'flame', bone: 'flame', w: 80, h: 106, cx: 382, cy: 292, svg: flame },
  ],
  animations: {
    animation: {
      slots: {
        smoke: {
          rgba: [
            { time: 0, color: 'ffffff00' },
            { time: 0.4, color: 'ffffffff' },
            { time: 1.6, color: 'ffffff00' },
            { time: LOOP, color: 'ffffff00' },
          ],
        },
        star: {
          rgba: [
            { time: 0, color: 'ffffffff' },
            { time: 1, color: 'ffffff55' },
            { time: LOOP, color: 'ffffffff' },
          ],
        },
      },
      bones: {
        flame: {
          scale: [
            { time: 0, x: 1, y: 1 },
            { time: 0.25, x: 1.12, y: 0.9 },
            { time: 0.5, x: 0.92, y: 1.14 },
            { time: 0.75, x: 1.08, y: 0.95 },
            { time: 1, x: 1, y: 1 },
            { time: 1.25, x: 0.9, y: 1.1 },
            { time: 1.5, x: 1.1, y: 0.92 },
            { time: 1.75, x: 0.95, y: 1.08 },
            { time: LOOP, x: 1, y: 1 },
          ],
          rotate: wave(LOOP, 4, { cycles: 3 }),
        },
        smoke: {
          translate: [
            { time: 0, x: 0, y: 0 },
            { time: 1.6, x: 14, y: 70 },
            { time: LOOP, x: 0, y: 0 },
          ],
          scale: [
            { time: 0, x: 0.6, y: 0.6 },
            { time: 1.6, x: 1.4, y: 1.4 },
            { time: LOOP, x: 0.6, y: 0.6 },
          ],
        },
        flag: {
          scale: wave2(LOOP, { x: 0.12, y: 0.05 }, { base: { x: 1, y: 1 }, cycles: 2 }),
          rotate: wave(LOOP, 6, { cycles: 2 }),
        },
        pine: { rotate: wave(LOOP, 2.5) },
        star: { scale: wave2(LOOP, { x: 0.25, y: 0.25 }, { base: { x: 1, y: 1 } }) },
      },
    },
  },
};
