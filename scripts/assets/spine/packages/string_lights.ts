// String lights on two wooden poles, 420 × 230, the size of the piece's cover. "shanshuo" loops: the bulbs swing
// on the wire and their glows brighten and dim in turn.
import type { BoneDesign, PartDesign, SkeletonDesign } from '../design';
import { wave } from '../design';
import type { AnimationJson } from '../skeleton_json';

const W = 420;
const H = 230;
const LOOP = 2.4;
/**
 * LEFT and RIGHT are the inner edges of the two posts, as the left post covers x 13 to 27 and the
 * right one starts at 393. The wire therefore meets the wood.
 */
const LEFT = 27;
const RIGHT = 393;
const TOP = 52;
const SAG = 66;
const COLOURS = ['#ffd37a', '#66ffbc', '#ff9f5a', '#ffb3c7', '#ffd37a', '#66ffbc', '#ff9f5a', '#ffb3c7'];

/** The wire's height at x: a parabola between the two pole tops. */
const wireY = (x: number) => TOP + SAG * (1 - ((x - (LEFT + RIGHT) / 2) / ((RIGHT - LEFT) / 2)) ** 2);
/**
 * Spreads the bulbs evenly with a margin at both ends: the first is at about 59.3 and the last at
 * about 360.7, mirrored about the middle, 210.
 */
const bulbX = COLOURS.map((_, i) => LEFT + ((RIGHT - LEFT) * (i + 0.75)) / (COLOURS.length + 0.5));

const pole = `<rect x="3" y="0" width="14" height="184" rx="4" fill="#6b4226"/><rect x="10" y="0" width="7" height="184" fill="#54331d"/>
<circle cx="10" cy="4" r="9" fill="#8b5a3c"/><ellipse cx="10" cy="186" rx="10" ry="4" fill="#000" fill-opacity="0.25"/>`;
/**
 * A quadratic curve passes halfway between its ends and its control point, so the control lies at
 * twice the sag: 184 puts the middle at 118, which is what wireY gives there. The bulbs hang on
 * the drawn wire only while both use the same constants.
 */
const wire = `<path d="M${LEFT} ${TOP} Q ${(LEFT + RIGHT) / 2} ${TOP + SAG * 2} ${RIGHT} ${TOP}" fill="none" stroke="#4b4b4b" stroke-width="3"/>`;
// Each glow's gradient has an id of its own: every part is drawn into one atlas page.
const glow = (c: string, i: number) =>
  `<defs><radialGradient id="glow${i}"><stop offset="0" stop-color="${c}" stop-opacity="0.75"/><stop offset="1" stop-color="${c}" stop-opacity="0"/></radialGradient></defs><circle cx="22" cy="22" r="22" fill="url(#glow${i})"/>`;
const bulb = (c: string) =>
  `<rect x="5" y="0" width="8" height="7" rx="2" fill="#4b4b4b"/><path d="M9 6 C 17 8, 18 22, 9 26 C 0 22, 1 8, 9 6 Z" fill="${c}"/>
<path d="M7 11 C 6 14, 6 17, 7 19" stroke="#fff" stroke-width="2" fill="none" stroke-linecap="round" opacity="0.7"/>`;

const parts: PartDesign[] = [
  { name: 'pole_l', bone: 'root', w: 20, h: 192, cx: 20, cy: 134, svg: pole },
  { name: 'pole_r', bone: 'root', w: 20, h: 192, cx: 400, cy: 134, svg: pole },
  { name: 'wire', bone: 'root', w: W, h: H, cx: W / 2, cy: H / 2, svg: wire },
];
/**
 * The root has to stay first, since the encoder rejects a first bone that has a parent.
 */
const bones: BoneDesign[] = [{ name: 'root', x: 0, y: H }];
const animation: Required<Pick<AnimationJson, 'bones' | 'slots'>> = { bones: {}, slots: {} };
// Runs once when the module loads and fills the three collections before the design below takes
// them. For each bulb the glow is pushed before the glass, so it is drawn behind it.
COLOURS.forEach((c, i) => {
  const x = bulbX[i];
  const y = wireY(x);
  bones.push({ name: `bulb_${i}`, parent: 'root', x, y });
  parts.push({ name: `glow_${i}`, bone: `bulb_${i}`, w: 44, h: 44, cx: x, cy: y + 17, svg: glow(c, i) });
  parts.push({ name: `bulb_${i}`, bone: `bulb_${i}`, w: 18, h: 28, cx: x, cy: y + 13, svg: bulb(c) });
  animation.bones[`bulb_${i}`] = { rotate: wave(LOOP, 7, { phase: i * 0.11 }) };
  // Even bulbs start bright and odd ones dim, so neighbours alternate. First and last values are
  // equal, which closes the loop.
  const dim = i % 2 === 0 ? [1, 0.3, 1] : [0.3, 1, 0.3];
  const alpha = (a: number) =>
    `ffffff${Math.round(a * 255)
      .toString(16)
      .padStart(2, '0')}`;
  // The colour stays white and only alpha changes, so the glow keeps its tint: 1 gives "ffffffff"
  // and 0.3 gives "ffffff4d".
  animation.slots[`glow_${i}`] = {
    rgba: [
      { time: 0, color: alpha(dim[0]) },
      { time: LOOP / 2, color: alpha(dim[1]) },
      { time: LOOP, color: alpha(dim[2]) },
    ],
  };
});

export const stringLights: SkeletonDesign = {
  name: 'string_lights',
  width: W,
  height: H,
  pixelScale: 1,
  bones,
  parts,
  animations: { shanshuo: animation },
};
