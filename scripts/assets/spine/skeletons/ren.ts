// "ren": the player's figure, seated on a stump in a green jacket and a camp hat; 390 wide. "cashi" wipes with a
// cloth down to the left (where the guide's radio stands); the camp's focus animations "zuo" (sitting with a mug),
// "huli" (stroking a fox cub), "kanshu" (reading) and "zhimaoxian" (knitting) swap the prop in the hand; "huanhu"
// cheers with both arms up and empty hands, played once after a rewarded focus period.
import type { AttachmentDesign, SkeletonDesign } from '../design';
import { wave, wave2 } from '../design';
import type { AnimationJson } from '../skeleton_json';

const W = 390;
/**
 * Bones and part centres are given in picture coordinates with y growing downwards, so the root
 * bone at (0, H) sits in the bottom left corner. Changing H moves that origin, while the other
 * bones and parts keep their own written numbers.
 */
const H = 420;

/**
 * The drawing uses its own box of 160 by 86, which the parts list centres at (195, 378). Its bone
 * hangs from root and not from body, so the stump stays still while the figure breathes.
 */
const stump = `<ellipse cx="80" cy="20" rx="76" ry="16" fill="#c89a64"/><ellipse cx="80" cy="20" rx="56" ry="10" fill="#e0b47c"/>
<path d="M4 20 L 4 70 C 30 84, 130 84, 156 70 L 156 20 C 130 36, 30 36, 4 20 Z" fill="#8a5a34"/>
<path d="M40 40 V 74 M80 44 V 80 M120 40 V 74" stroke="#6b4426" stroke-width="3"/>`;
/**
 * The left end is the hip and the right end the knee: the box starts at x 206, so the leg bone at
 * x 220 turns it close to its left end, and the shin bone at x 312 lies near the right one.
 */
const thigh = `<rect x="0" y="4" width="124" height="46" rx="22" fill="#3b5b7a"/>`;
const shin = `<rect x="4" y="0" width="40" height="84" rx="18" fill="#3b5b7a"/><path d="M0 80 C 0 70, 20 68, 44 70 C 66 72, 70 92, 56 94 L 4 94 C 0 94, 0 88, 0 80 Z" fill="#4b3a30"/>`;
const body = `<path d="M30 10 C 50 0, 90 0, 110 10 C 126 20, 134 60, 132 150 L 8 150 C 6 60, 14 20, 30 10 Z" fill="#10b672"/>
<path d="M70 6 V 150" stroke="#0b8a56" stroke-width="4"/>
<rect x="20" y="90" width="34" height="26" rx="6" fill="#0b8a56"/><rect x="86" y="90" width="34" height="26" rx="6" fill="#0b8a56"/>
<path d="M40 6 C 56 22, 84 22, 100 6" stroke="#8cf2b2" stroke-width="8" fill="none" stroke-linecap="round"/>`;
/**
 * The 132 by 130 box ends at y 193, a little above the head bone at y 200, so a rotation tips the
 * whole head about the neck and not about the middle of the face.
 */
const head = `<circle cx="66" cy="76" r="50" fill="#ffd9b8"/>
<path d="M22 66 C 22 40, 40 24, 66 24 C 92 24, 110 40, 110 66 Z" fill="#c8874a"/>
<ellipse cx="66" cy="64" rx="64" ry="12" fill="#a86a34"/>
<rect x="24" y="52" width="84" height="10" fill="#e4473a"/>
<circle cx="50" cy="86" r="5" fill="#2b211c"/><circle cx="84" cy="86" r="5" fill="#2b211c"/>
<path d="M56 104 C 62 110, 72 110, 78 104" stroke="#2b211c" stroke-width="3" fill="none" stroke-linecap="round"/>
<circle cx="36" cy="98" r="7" fill="#ff9f9f" fill-opacity="0.7"/><circle cx="98" cy="98" r="7" fill="#ff9f9f" fill-opacity="0.7"/>
<path d="M20 84 C 14 100, 20 118, 30 120" stroke="#6b4a32" stroke-width="8" fill="none" stroke-linecap="round"/>`;
/**
 * Both arms share this drawing and differ only in the sleeve: the front one takes the jacket's own
 * green, the back one the darker green of its pockets. The hand circle is part of the picture, so
 * it turns with the sleeve about the shoulder bone near the top edge.
 */
const arm = (fill: string) =>
  `<path d="M10 4 C 22 0, 36 4, 36 16 L 34 96 C 34 104, 8 104, 8 96 L 4 16 C 4 10, 6 6, 10 4 Z" fill="${fill}"/>
<circle cx="21" cy="104" r="13" fill="#ffd9b8"/>`;

/**
 * Where the hand rests in the setup pose, in picture coordinates. Both the hand bone and the
 * centre of each prop are taken from it, so moving it shifts them together and keeps the grip.
 */
const HAND = { x: 150, y: 330 };
/**
 * Places a prop by its distance from the hand, with dx to the right and dy downwards. The cloth,
 * with -10 and 8, is centred at (140, 338); the book, with 30 and -40, at (180, 290), so the hand
 * is near its lower left corner.
 */
function prop(name: string, w: number, h: number, dx: number, dy: number, svg: string): AttachmentDesign {
  return { name, w, h, cx: HAND.x + dx, cy: HAND.y + dy, svg };
}
const cloth = prop(
  'cloth',
  56,
  40,
  -10,
  8,
  `<path d="M4 10 C 20 0, 40 4, 52 10 C 54 22, 48 34, 30 38 C 16 40, 2 30, 4 10 Z" fill="#66ffbc"/><path d="M10 16 C 24 12, 38 14, 48 18" stroke="#10b672" stroke-width="2" fill="none"/>`,
);
const mug = prop(
  'mug',
  44,
  44,
  4,
  -6,
  `<rect x="4" y="8" width="28" height="32" rx="5" fill="#e4473a"/><path d="M32 16 C 42 16, 42 32, 32 32" stroke="#e4473a" stroke-width="4" fill="none"/><path d="M12 4 C 10 0, 16 0, 14 -4 M22 4 C 20 0, 26 0, 24 -4" stroke="#dde5e2" stroke-width="2"/>`,
);
const cub = prop(
  'cub',
  90,
  70,
  40,
  -20,
  `<ellipse cx="50" cy="48" rx="36" ry="20" fill="#e8793a"/><path d="M80 46 C 96 40, 92 20, 84 26" stroke="#e8793a" stroke-width="10" fill="none" stroke-linecap="round"/>
<circle cx="24" cy="30" r="18" fill="#e8793a"/><path d="M10 18 L 12 2 L 22 14 Z M28 14 L 36 2 L 38 18 Z" fill="#e8793a"/>
<path d="M12 34 C 18 44, 30 44, 36 34" fill="#fff3e2"/><circle cx="18" cy="28" r="2.5" fill="#3b2a22"/><circle cx="30" cy="28" r="2.5" fill="#3b2a22"/>`,
);
const book = prop(
  'book',
  80,
  56,
  30,
  -40,
  `<path d="M40 8 C 28 2, 12 2, 2 6 L 2 52 C 12 48, 28 48, 40 54 Z" fill="#fff8dc" stroke="#4a90d9" stroke-width="4"/>
<path d="M40 8 C 52 2, 68 2, 78 6 L 78 52 C 68 48, 52 48, 40 54 Z" fill="#fff8dc" stroke="#4a90d9" stroke-width="4"/>
<path d="M10 18 H32 M10 26 H32 M10 34 H30 M48 18 H70 M48 26 H70 M48 34 H66" stroke="#a19b93" stroke-width="2"/>`,
);
const knitting = prop(
  'knitting',
  90,
  70,
  30,
  -24,
  `<path d="M6 8 L 60 50 M84 6 L 30 52" stroke="#a19b93" stroke-width="4" stroke-linecap="round"/>
<path d="M24 36 C 30 60, 60 60, 66 36 Z" fill="#ff8fb8"/><path d="M30 42 H60 M32 48 H58" stroke="#ff5f98" stroke-width="2"/>
<circle cx="70" cy="62" r="8" fill="#ff8fb8"/>`,
);

/**
 * The pivot of the front arm. The hand bone is its child, so a rotation here carries the prop
 * along; no animation turns the hand by itself.
 */
const shoulder = { x: 172, y: 222 };

/**
 * Builds one looping animation: the prop in the hand, a slight breathing of the body, and the
 * bones the caller adds. The waves in bones should last as long as loop, because the breathing
 * takes its length from loop and the two would otherwise end at different times.
 */
function pose(
  propName: string | null,
  loop: number,
  bones: NonNullable<AnimationJson['bones']>,
): AnimationJson {
  // The attachment key at time 0 is set in every pose, null included, since null empties the slot
  // and so clears a prop left by the animation before. Scale waves around 1, its neutral value,
  // where rotations wave around 0. A body entry in bones would replace the breathing, because the
  // spread comes last.
  return {
    slots: { prop: { attachment: [{ time: 0, name: propName }] } },
    bones: { body: { scale: wave2(loop, { x: 0.01, y: 0.015 }, { base: { x: 1, y: 1 } }) }, ...bones },
  };
}

/**
 * Parts are listed from back to front, which puts the back arm behind the jacket and the prop over
 * the front arm. The five props share the slot prop, and pose picks one by its attachment name, so
 * those names must match. In huanhu the arms have opposite bases and opposite amplitudes, -150
 * with 14 and 150 with -14, which makes them mirror each other; zhimaoxian also gives its arms
 * opposite amplitudes, so they work against each other.
 */
export const ren: SkeletonDesign = {
  name: 'ren',
  width: W,
  height: H,
  pixelScale: 2,
  bones: [
    { name: 'root', x: 0, y: H },
    { name: 'stump', parent: 'root', x: 195, y: 415 },
    { name: 'body', parent: 'root', x: 200, y: 335 },
    { name: 'leg', parent: 'body', x: 220, y: 330 },
    { name: 'shin', parent: 'leg', x: 312, y: 330 },
    { name: 'arm_back', parent: 'body', x: 238, y: 222 },
    { name: 'head', parent: 'body', x: 202, y: 200 },
    { name: 'arm_front', parent: 'body', x: shoulder.x, y: shoulder.y },
    { name: 'hand', parent: 'arm_front', x: HAND.x, y: HAND.y },
  ],
  parts: [
    { name: 'stump', bone: 'stump', w: 160, h: 86, cx: 195, cy: 378, svg: stump },
    { name: 'arm_back', bone: 'arm_back', w: 40, h: 118, cx: 244, cy: 276, svg: arm('#0b8a56') },
    { name: 'body', bone: 'body', w: 140, h: 152, cx: 200, cy: 262, svg: body },
    { name: 'shin', bone: 'shin', w: 70, h: 96, cx: 320, cy: 372, svg: shin },
    { name: 'leg', bone: 'leg', w: 124, h: 54, cx: 268, cy: 332, svg: thigh },
    { name: 'head', bone: 'head', w: 132, h: 130, cx: 200, cy: 128, svg: head },
    { name: 'arm_front', bone: 'arm_front', w: 40, h: 118, cx: 164, cy: 278, svg: arm('#10b672') },
    { ...cloth, slot: 'prop', bone: 'hand', hidden: true, alternatives: [mug, cub, book, knitting] },
  ],
  animations: {
    cashi: pose('cloth', 1.2, {
      arm_front: { rotate: wave(1.2, 22, { base: 18, cycles: 2 }) },
      head: { rotate: wave(1.2, 4, { base: 6 }) },
      arm_back: { rotate: wave(1.2, 4) },
    }),
    zuo: pose('mug', 3, {
      head: { rotate: wave(3, 4) },
      arm_front: { rotate: wave(3, 3, { base: -30 }) },
      leg: { rotate: wave(3, 2, { cycles: 2 }) },
    }),
    huli: pose('cub', 2, {
      arm_front: { rotate: wave(2, 12, { base: -40, cycles: 2 }) },
      head: { rotate: wave(2, 5, { base: -6 }) },
    }),
    kanshu: pose('book', 3, {
      head: { rotate: wave(3, 3, { base: -8 }), translate: wave2(3, { x: 0, y: 2 }, { cycles: 2 }) },
      arm_front: { rotate: wave(3, 2, { base: -50 }) },
      arm_back: { rotate: wave(3, 2, { base: 30 }) },
    }),
    zhimaoxian: pose('knitting', 0.8, {
      arm_front: { rotate: wave(0.8, 6, { base: -45 }) },
      arm_back: { rotate: wave(0.8, -6, { base: 35 }) },
      head: { rotate: wave(0.8, 1.5, { base: -5 }) },
    }),
    huanhu: pose(null, 1.6, {
      arm_front: { rotate: wave(1.6, 14, { base: -150, cycles: 2 }) },
      arm_back: { rotate: wave(1.6, -14, { base: 150, cycles: 2 }) },
      head: { rotate: wave(1.6, 6, { cycles: 2 }), translate: wave2(1.6, { x: 0, y: 6 }, { cycles: 2 }) },
    }),
  },
};
