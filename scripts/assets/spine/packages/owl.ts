// The owl of the camp, on a stump, 242 × 286: its box is 2.2 × its camp size (110 × 130). Its one animation,
// "daiji", loops: it bobs, turns its head, shuffles its wings and blinks twice.
import type { SkeletonDesign } from '../design';
import { wave, wave2 } from '../design';

const W = 242;
const H = 286;
/**
 * Seconds in one pass. The second blink ends at 2.46 and the head is back at 0 by 2.2, so both are
 * done before the loop starts again.
 */
const LOOP = 2.8;
const FEATHER = '#8b5a3c';
const FEATHER_DARK = '#6b4226';
const CREAM = '#f5e6c8';
const INK = '#1b2a33';

const shadow = `<ellipse cx="80" cy="10" rx="78" ry="9" fill="#000" fill-opacity="0.22"/>`;
const stump = `<path d="M6 14 L 6 50 C 40 60, 110 60, 144 50 L 144 14 Z" fill="#6e4630"/>
<ellipse cx="75" cy="14" rx="69" ry="13" fill="#c99466"/><ellipse cx="75" cy="14" rx="46" ry="8" fill="none" stroke="#a9744f" stroke-width="3"/>
<path d="M40 30 V 54 M75 32 V 58 M110 30 V 54" stroke="#54331d" stroke-width="3"/>`;
/**
 * The bottom of the feathers lands at y 233, beside the body bone at y 232. The map draws the same
 * row of three scallops at three heights, 16 apart.
 */
const body = `<ellipse cx="75" cy="68" rx="72" ry="64" fill="${FEATHER}"/>
<ellipse cx="75" cy="82" rx="46" ry="46" fill="${CREAM}"/>
${[70, 86, 102].map((y) => `<path d="M52 ${y} q8 8 16 0 q8 8 16 0 q8 8 16 0" fill="none" stroke="#c9a27a" stroke-width="3"/>`).join('')}`;
/**
 * The flipped path is the plain one with each x replaced by 50 minus x, 50 being the width of the
 * box: 6 becomes 44 and 42 becomes 8. Edit both strings together.
 */
const wing = (flip: boolean) =>
  `<path d="${flip ? 'M44 4 C 8 14, 0 70, 20 98 C 30 80, 40 50, 44 4 Z' : 'M6 4 C 42 14, 50 70, 30 98 C 20 80, 10 50, 6 4 Z'}" fill="${FEATHER_DARK}"/>`;
const feet = `<path d="M10 2 l-6 12 M18 2 l0 13 M26 2 l6 12 M48 2 l-6 12 M56 2 l0 13 M64 2 l6 12" stroke="#f2a65a" stroke-width="5" stroke-linecap="round"/>`;
/**
 * The eyes' centres, 54 62 and 116 62, land at 90 65 and 152 65 in the frame; the lids are placed
 * to match them.
 */
const head = `<path d="M20 40 L 30 2 L 58 26 Z M150 40 L 140 2 L 112 26 Z" fill="${FEATHER_DARK}"/>
<ellipse cx="85" cy="64" rx="80" ry="56" fill="${FEATHER}"/>
<circle cx="54" cy="62" r="30" fill="${CREAM}"/><circle cx="116" cy="62" r="30" fill="${CREAM}"/>
<circle cx="54" cy="62" r="18" fill="#ffd37a"/><circle cx="116" cy="62" r="18" fill="#ffd37a"/>
<circle cx="56" cy="62" r="9" fill="${INK}"/><circle cx="114" cy="62" r="9" fill="${INK}"/>
<circle cx="59" cy="58" r="3" fill="#fff"/><circle cx="117" cy="58" r="3" fill="#fff"/>
<path d="M76 84 L 94 84 L 85 102 Z" fill="#f2a65a"/>`;
/**
 * Two discs with the radius of the cream eye rings, centred on the same frame points, 90 65 and
 * 152 65. Moving the eyes in the head means moving these as well.
 */
const lids = `<circle cx="32" cy="31" r="30" fill="${FEATHER}"/><circle cx="94" cy="31" r="30" fill="${FEATHER}"/>
<path d="M10 40 Q 32 52, 54 40 M72 40 Q 94 52, 116 40" stroke="${INK}" stroke-width="3" fill="none" stroke-linecap="round"/>`;

/**
 * The stump and shadow hang on the root and stay still while the body bobs with the feet, wings
 * and head. The lids bone is at y 35, the top edge of the lid discs, so scaling y pulls them down
 * like shutters: at 0.3 they cover y 35 to 53, above the pupils, and at 1 they reach y 95. The
 * attachment keys match the ends of each scale run, 1.0 to 1.16 and 2.3 to 2.46; shift one set and
 * the lids would appear or vanish half closed. The wings turn by opposite amounts because they are
 * mirrored.
 */
export const owl: SkeletonDesign = {
  name: 'owl',
  width: W,
  height: H,
  pixelScale: 1,
  bones: [
    { name: 'root', x: 0, y: H },
    { name: 'body', parent: 'root', x: 121, y: 232 },
    { name: 'wing_l', parent: 'body', x: 60, y: 140 },
    { name: 'wing_r', parent: 'body', x: 182, y: 140 },
    { name: 'head', parent: 'body', x: 121, y: 128 },
    { name: 'lids', parent: 'head', x: 121, y: 35 },
  ],
  parts: [
    { name: 'shadow', bone: 'root', w: 160, h: 20, cx: 121, cy: 274, svg: shadow },
    { name: 'stump', bone: 'root', w: 150, h: 62, cx: 121, cy: 252, svg: stump },
    { name: 'body', bone: 'body', w: 150, h: 134, cx: 121, cy: 168, svg: body },
    { name: 'feet', bone: 'body', w: 74, h: 18, cx: 121, cy: 236, svg: feet },
    { name: 'wing_l', bone: 'wing_l', w: 50, h: 100, cx: 60, cy: 186, svg: wing(false) },
    { name: 'wing_r', bone: 'wing_r', w: 50, h: 100, cx: 182, cy: 186, svg: wing(true) },
    { name: 'head', bone: 'head', w: 170, h: 122, cx: 121, cy: 64, svg: head },
    { name: 'lids', bone: 'lids', w: 126, h: 62, cx: 121, cy: 65, svg: lids, hidden: true },
  ],
  animations: {
    daiji: {
      bones: {
        body: { translate: wave2(LOOP, { x: 0, y: 3 }, { cycles: 2 }) },
        head: {
          rotate: [
            { time: 0, value: 0 },
            { time: 0.5, value: 12 },
            { time: 0.9, value: 12 },
            { time: 1.3, value: -8 },
            { time: 1.8, value: -8 },
            { time: 2.2, value: 0 },
            { time: LOOP, value: 0 },
          ],
        },
        wing_l: { rotate: wave(LOOP, -6, { cycles: 2 }) },
        wing_r: { rotate: wave(LOOP, 6, { cycles: 2 }) },
        lids: {
          scale: [
            { time: 1.0, x: 1, y: 0.3 },
            { time: 1.08, x: 1, y: 1 },
            { time: 1.16, x: 1, y: 0.3 },
            { time: 2.3, x: 1, y: 0.3 },
            { time: 2.38, x: 1, y: 1 },
            { time: 2.46, x: 1, y: 0.3 },
          ],
        },
      },
      // the lids show only while the owl blinks
      slots: {
        lids: {
          attachment: [
            { time: 1.0, name: 'lids' },
            { time: 1.16, name: null },
            { time: 2.3, name: 'lids' },
            { time: 2.46, name: null },
          ],
        },
      },
    },
  },
};
