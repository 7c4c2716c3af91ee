// "loding": the camp's loading figure, a little camper in a beanie walking on the spot with a swinging lantern.
import type { SkeletonDesign } from '../design';
import { wave, wave2 } from '../design';

const W = 320;
const H = 350;
/**
 * One full walking cycle in seconds, covering a step with each leg. The body and shadow run two
 * cycles in it, one for each step.
 */
const LOOP = 0.8;

const shadow = `<ellipse cx="70" cy="12" rx="68" ry="10" fill="#000000" fill-opacity="0.22"/>`;
/**
 * Both legs share this shape; the fill is a parameter so that the back leg can be a darker green
 * and the two stay apart as they cross.
 */
const leg = (fill: string) =>
  `<path d="M8 2 L 30 2 L 28 70 L 40 72 C 48 74, 48 84, 40 84 L 6 84 C 2 84, 2 78, 6 74 Z" fill="${fill}"/>
<path d="M6 74 L 40 74" stroke="#3a2c25" stroke-width="10"/>`;
/**
 * The backpack is drawn first, so the coat covers its inner edge, 8 units wide.
 */
const body = `<rect x="96" y="20" width="50" height="96" rx="16" fill="#b5673a"/>
<rect x="100" y="30" width="42" height="20" rx="6" fill="#8c4a28"/>
<path d="M20 24 C 20 8, 40 0, 60 0 C 84 0, 104 10, 104 30 L 104 110 C 104 126, 90 134, 60 134 C 30 134, 16 126, 16 110 Z" fill="#10b672"/>
<path d="M60 6 L 60 130" stroke="#0b8a56" stroke-width="3"/>
<circle cx="50" cy="40" r="4" fill="#8cf2b2"/><circle cx="50" cy="70" r="4" fill="#8cf2b2"/>`;
/**
 * The order matters here: the cap covers the top of the face, and the brim then hides the cap's
 * lower edge at y = 62.
 */
const head = `<circle cx="60" cy="70" r="50" fill="#ffd9b8"/>
<path d="M10 62 C 10 20, 40 4, 60 4 C 80 4, 110 20, 110 62 Z" fill="#ff6a5a"/>
<rect x="6" y="54" width="108" height="16" rx="8" fill="#e4473a"/>
<circle cx="60" cy="6" r="10" fill="#fff4e0"/>
<circle cx="42" cy="88" r="6" fill="#2b211c"/><circle cx="80" cy="88" r="6" fill="#2b211c"/>
<circle cx="44" cy="86" r="2" fill="#ffffff"/><circle cx="82" cy="86" r="2" fill="#ffffff"/>
<path d="M50 104 C 56 110, 66 110, 72 104" stroke="#2b211c" stroke-width="3" fill="none" stroke-linecap="round"/>
<circle cx="30" cy="100" r="7" fill="#ff9f9f" fill-opacity="0.7"/><circle cx="92" cy="100" r="7" fill="#ff9f9f" fill-opacity="0.7"/>`;
/**
 * The hand is centred near the lantern's bone, so the lantern seems to hang from it.
 */
const arm = `<path d="M8 4 C 18 0, 28 4, 28 14 L 26 70 C 26 78, 10 78, 8 70 Z" fill="#0f9a61"/>
<circle cx="17" cy="76" r="10" fill="#ffd9b8"/>`;
const lantern = `<path d="M24 2 C 34 2, 40 8, 40 14" stroke="#4b4b4b" stroke-width="3" fill="none"/>
<rect x="8" y="14" width="36" height="8" rx="3" fill="#4b4b4b"/>
<rect x="10" y="22" width="32" height="40" rx="8" fill="#ffd86a"/>
<rect x="16" y="28" width="20" height="28" rx="6" fill="#fff6c8"/>
<rect x="8" y="60" width="36" height="8" rx="3" fill="#4b4b4b"/>`;

/**
 * The legs hang from the root, not the body, so the bobbing does not lift the feet; equal and
 * opposite swings of 22 make them alternate. The shadow uses the body's cycles and steps with a
 * negative amount, so it narrows as the body rises. The lantern inherits the arm's turn and
 * counters it: 14 and -18 at the same moment would leave only -4, which keeps it nearly upright,
 * and the slightly different phase makes it trail. The back leg is listed before the body and the
 * front leg after it, which puts the coat between them.
 */
export const loding: SkeletonDesign = {
  name: 'loding',
  width: W,
  height: H,
  pixelScale: 2,
  bones: [
    { name: 'root', x: 0, y: H },
    { name: 'shadow', parent: 'root', x: 160, y: 335 },
    { name: 'leg_back', parent: 'root', x: 140, y: 250 },
    { name: 'leg_front', parent: 'root', x: 176, y: 250 },
    { name: 'body', parent: 'root', x: 160, y: 250 },
    { name: 'head', parent: 'body', x: 160, y: 130 },
    { name: 'arm', parent: 'body', x: 190, y: 150 },
    { name: 'lantern', parent: 'arm', x: 196, y: 222 },
  ],
  parts: [
    { name: 'shadow', bone: 'shadow', w: 140, h: 24, cx: 160, cy: 335, svg: shadow },
    { name: 'leg_back', bone: 'leg_back', w: 50, h: 86, cx: 144, cy: 291, svg: leg('#2f6b55') },
    { name: 'body', bone: 'body', w: 150, h: 136, cx: 166, cy: 192, svg: body },
    { name: 'leg_front', bone: 'leg_front', w: 50, h: 86, cx: 180, cy: 291, svg: leg('#3a7d64') },
    { name: 'head', bone: 'head', w: 120, h: 122, cx: 158, cy: 86, svg: head },
    { name: 'arm', bone: 'arm', w: 36, h: 88, cx: 192, cy: 188, svg: arm },
    { name: 'lantern', bone: 'lantern', w: 52, h: 70, cx: 198, cy: 256, svg: lantern },
  ],
  animations: {
    animation: {
      bones: {
        body: { translate: wave2(LOOP, { x: 0, y: 8 }, { cycles: 2, steps: 6 }) },
        head: { rotate: wave(LOOP, 4) },
        leg_back: { rotate: wave(LOOP, 22) },
        leg_front: { rotate: wave(LOOP, -22) },
        arm: { rotate: wave(LOOP, 14, { phase: 0.5 }) },
        lantern: { rotate: wave(LOOP, -18, { phase: 0.6 }) },
        shadow: { scale: wave2(LOOP, { x: -0.08, y: 0 }, { base: { x: 1, y: 1 }, cycles: 2, steps: 6 }) },
      },
    },
  },
};
