// A camp lantern, 56 × 90, the size of the piece's cover. "huoguang" loops: the flame flickers, its glow breathes
// and the handle rocks.
import type { SkeletonDesign } from '../design';
import { wave, wave2 } from '../design';

const W = 56;
const H = 90;
const LOOP = 1.6;

/**
 * The two ends land at 14 22 and 42 22 in the frame. The handle bone sits midway between them, at
 * 28 22, so the arc rocks about its own foot.
 */
const handle = `<path d="M6 22 Q 20 -4 34 22" fill="none" stroke="#4b4b4b" stroke-width="4" stroke-linecap="round"/>`;
/**
 * The gradient id must differ from those of other drawings that end up in the same SVG, or the url
 * would pick the wrong gradient.
 */
const glow = `<defs><radialGradient id="lanternGlow"><stop offset="0" stop-color="#ffd37a" stop-opacity="0.8"/><stop offset="1" stop-color="#ffd37a" stop-opacity="0"/></radialGradient></defs><circle cx="27" cy="27" r="27" fill="url(#lanternGlow)"/>`;
const body = `<ellipse cx="26" cy="70" rx="24" ry="4" fill="#000" fill-opacity="0.22"/>
<rect x="8" y="2" width="36" height="9" rx="3" fill="#10b672"/><rect x="11" y="10" width="30" height="44" rx="7" fill="#fff1b0" fill-opacity="0.55"/>
<rect x="11" y="10" width="30" height="44" rx="7" fill="none" stroke="#0b8a56" stroke-width="3"/>
<path d="M26 10 V 54" stroke="#0b8a56" stroke-width="2" opacity="0.6"/>
<rect x="6" y="54" width="40" height="14" rx="4" fill="#10b672"/><rect x="6" y="54" width="40" height="4" rx="2" fill="#8cf2b2"/>`;
/**
 * The base, at y 24 in the box, lands at y 55, just above the flame bone at y 56. Scaling that
 * bone makes the flame grow upwards from its foot.
 */
const flame = `<path d="M9 2 C 15 10, 17 18, 9 24 C 1 18, 3 10, 9 2 Z" fill="#ff8a3d"/><path d="M9 10 C 12 14, 12 19, 9 22 C 6 19, 6 14, 9 10 Z" fill="#fff1b0"/>`;

/**
 * The glow is listed first, so it shines from behind the body, and the flame last, so the
 * half-clear glass doesn't veil it. The flame scales three times a loop but tilts twice, so the
 * two movements drift against each other within the loop, yet whole cycle counts let it close.
 */
export const lantern: SkeletonDesign = {
  name: 'lantern',
  width: W,
  height: H,
  pixelScale: 2,
  bones: [
    { name: 'root', x: 0, y: H },
    { name: 'handle', parent: 'root', x: 28, y: 22 },
    { name: 'glow', parent: 'root', x: 28, y: 46 },
    { name: 'flame', parent: 'root', x: 28, y: 56 },
  ],
  parts: [
    { name: 'glow', bone: 'glow', w: 54, h: 54, cx: 28, cy: 46, svg: glow },
    { name: 'handle', bone: 'handle', w: 40, h: 24, cx: 28, cy: 12, svg: handle },
    { name: 'body', bone: 'root', w: 52, h: 76, cx: 28, cy: 52, svg: body },
    { name: 'flame', bone: 'flame', w: 18, h: 26, cx: 28, cy: 44, svg: flame },
  ],
  animations: {
    huoguang: {
      bones: {
        flame: {
          scale: wave2(LOOP, { x: 0.08, y: 0.16 }, { base: { x: 1, y: 1 }, cycles: 3 }),
          rotate: wave(LOOP, 5, { cycles: 2 }),
        },
        glow: { scale: wave2(LOOP, { x: 0.1, y: 0.1 }, { base: { x: 1, y: 1 }, cycles: 2 }) },
        handle: { rotate: wave(LOOP, 6) },
      },
    },
  },
};
