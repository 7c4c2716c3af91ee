// A hammock between two posts, 380 × 190, the size of the piece's cover. "yaobai" loops: the hammock swings a
// little on its ropes, its pillow rocks and the fringe sways.
import type { SkeletonDesign } from '../design';
import { wave, wave2 } from '../design';

/**
 * The ropes part fills the whole W × H frame, so its path is written straight in frame
 * coordinates; the other parts use their own boxes.
 */
const W = 380;
const H = 190;
const LOOP = 3;

const post = `<rect x="2" y="8" width="16" height="172" rx="4" fill="#6b4226"/><rect x="10" y="8" width="8" height="172" fill="#54331d"/>
<path d="M0 10 L 10 0 L 20 10 Z" fill="#8b5a3c"/><ellipse cx="10" cy="182" rx="12" ry="4" fill="#000" fill-opacity="0.25"/>`;
/**
 * The inner ends, 64 76 and 316 76, are where the cloth's corners fall: its box starts at 60 68
 * and its corners are at 4 8 and 256 8. Move the cloth and these must move too.
 */
const ropes = `<path d="M22 52 L 64 76 M358 52 L 316 76" stroke="#c9a27a" stroke-width="4" stroke-linecap="round"/>`;
/**
 * The lowest point of the curve is y 59 in the box (half of 110 plus half of 8), which is y 127 in
 * the frame, the height of the fringe bone.
 */
const cloth = `<path d="M4 8 Q 130 110 256 8 Q 130 76 4 8 Z" fill="#f2a65a"/>
<path d="M4 8 Q 130 96 256 8" fill="none" stroke="#e07a3f" stroke-width="5"/>
<path d="M30 26 Q 130 92 230 26" fill="none" stroke="#66ffbc" stroke-width="5" opacity="0.9"/>
<path d="M18 16 Q 130 100 242 16" fill="none" stroke="#fbefd9" stroke-width="3" stroke-dasharray="10 8"/>`;
const pillow = `<path d="M4 18 C 0 6, 14 0, 30 4 C 46 0, 56 8, 52 20 C 50 30, 10 32, 4 18 Z" fill="#8cf2b2"/>
<path d="M12 14 C 22 10, 34 10, 44 14" stroke="#10b672" stroke-width="2" fill="none"/>`;
const fringe = `${[0, 10, 20, 30, 40, 50, 60].map((x) => `<path d="M${x + 3} 0 V 14" stroke="#e07a3f" stroke-width="3" stroke-linecap="round"/>`).join('')}`;

/**
 * The ropes hang on the root and stay still, so the cloth's swing is kept to a few pixels and 1.2
 * degrees to hold its corners near the rope ends. Pillow and fringe are children of the cloth:
 * they inherit its swing and add their own, with different phases so they don't move in step.
 */
export const hammock: SkeletonDesign = {
  name: 'hammock',
  width: W,
  height: H,
  pixelScale: 1,
  bones: [
    { name: 'root', x: 0, y: H },
    { name: 'cloth', parent: 'root', x: 190, y: 86 },
    { name: 'pillow', parent: 'cloth', x: 96, y: 112 },
    { name: 'fringe', parent: 'cloth', x: 190, y: 127 },
  ],
  parts: [
    { name: 'post_l', bone: 'root', w: 20, h: 188, cx: 14, cy: 96, svg: post },
    { name: 'post_r', bone: 'root', w: 20, h: 188, cx: 366, cy: 96, svg: post },
    { name: 'ropes', bone: 'root', w: W, h: H, cx: W / 2, cy: H / 2, svg: ropes },
    { name: 'cloth', bone: 'cloth', w: 260, h: 84, cx: 190, cy: 110, svg: cloth },
    { name: 'fringe', bone: 'fringe', w: 70, h: 16, cx: 190, cy: 134, svg: fringe },
    { name: 'pillow', bone: 'pillow', w: 56, h: 32, cx: 104, cy: 104, svg: pillow },
  ],
  animations: {
    yaobai: {
      bones: {
        cloth: {
          translate: wave2(LOOP, { x: 3, y: 1.5 }, { cycles: 1 }),
          rotate: wave(LOOP, 1.2, { phase: 0.25 }),
        },
        pillow: { rotate: wave(LOOP, -4, { phase: 0.1 }) },
        fringe: { rotate: wave(LOOP, 8, { phase: 0.3 }) },
      },
    },
  },
};
