// "letter": the camp's wooden mailbox on its post, 140 × 180, its box the size the camp shows it at (scale w).
// "static" sways the flag at rest; "open" lifts the lid on its hinge and pushes a letter up out of
// the box, and holds there; "close" lowers them again. The flag stands up at rest and swings down when opened.
import type { SkeletonDesign } from '../design';
import { wave } from '../design';

const W = 140;
/**
 * Bottom edge of the design, where the root sits. In "open" the letter waits until 0.2 s, when the
 * lid is already at 24 degrees; in "close" it is back inside by 0.25 s, before the lid lands at
 * 0.3 s and the box squashes.
 */
const H = 180;

const shadow = `<ellipse cx="45" cy="8" rx="43" ry="7" fill="#000" fill-opacity="0.22"/>`;
/**
 * The post's top reaches y = 84 in the scene, behind the box, so no gap opens when the box sways.
 */
const post = `<rect x="0" y="0" width="16" height="92" rx="3" fill="#6b4226"/><rect x="9" y="0" width="7" height="92" fill="#54331d"/>
<path d="M3 30 H13 M3 62 H13" stroke="#54331d" stroke-width="2"/>`;
/**
 * The outline is a second copy of the box without fill, drawn after the plank lines so that it
 * covers their ends.
 */
const box = `<rect x="2" y="4" width="104" height="58" rx="6" fill="#a9744f"/>
<rect x="2" y="4" width="104" height="10" fill="#8b5a3c"/>
<path d="M2 30 H106 M2 46 H106" stroke="#8b5a3c" stroke-width="2.5"/>
<rect x="2" y="4" width="104" height="58" rx="6" fill="none" stroke="#6b4226" stroke-width="3"/>
<rect x="30" y="22" width="48" height="30" rx="5" fill="#10b672"/>
<path d="M36 28 H72 V46 H36 Z M36 28 L54 39 L72 28" fill="#8cf2b2" stroke="#0b8a56" stroke-width="2.5" stroke-linejoin="round"/>`;
/**
 * The lid is 110 wide against the box's 104 and overhangs it by 3 on each side.
 */
const lid = `<path d="M2 22 L10 4 H104 L112 22 Z" fill="#c99466" stroke="#6b4226" stroke-width="3" stroke-linejoin="round"/>
<path d="M14 10 H100" stroke="#e0b47c" stroke-width="3" stroke-linecap="round"/>`;
/**
 * At rest the envelope spans y 80 to 120 and the box front 79 to 137, so it is fully hidden. A
 * taller envelope would stick out.
 */
const letter = `<rect x="2" y="2" width="60" height="40" rx="3" fill="#fbf7ea" stroke="#a19b93" stroke-width="2"/>
<path d="M2 4 L32 24 L62 4" fill="none" stroke="#a19b93" stroke-width="2"/>
<circle cx="32" cy="26" r="6" fill="#e4473a"/>`;
/**
 * The staff is drawn at the left and the cloth to its right, so the negative turn in "open" tips
 * the cloth end downward.
 */
const flag = `<rect x="0" y="0" width="6" height="44" rx="2" fill="#4b4b4b"/><path d="M6 2 H28 V18 H6 Z" fill="#e4473a"/>`;

/**
 * The letter comes before the box in parts, so it rises from behind the front, and the lid comes
 * last to cover the opening. The lid's bone is at its left end, so a positive, counter-clockwise
 * turn raises the right end. Lid, letter and flag are children of the box and follow its sway and
 * squash. The shadow is on the root and stays still. "close" has to begin where "open" ends: lid
 * 38, letter raised 36 and turned 8, flag -84. Change one side alone and the mailbox jumps between
 * them.
 */
export const letterDesign: SkeletonDesign = {
  name: 'letter',
  width: W,
  height: H,
  pixelScale: 2,
  bones: [
    { name: 'root', x: 0, y: H },
    { name: 'post', parent: 'root', x: 65, y: 176 },
    { name: 'box', parent: 'post', x: 65, y: 118 },
    { name: 'lid', parent: 'box', x: 10, y: 70 },
    { name: 'letter', parent: 'box', x: 65, y: 96 },
    { name: 'flag', parent: 'box', x: 118, y: 104 },
  ],
  parts: [
    { name: 'shadow', bone: 'root', w: 90, h: 16, cx: 65, cy: 172, svg: shadow },
    { name: 'post', bone: 'post', w: 16, h: 92, cx: 65, cy: 130, svg: post },
    { name: 'letter', bone: 'letter', w: 64, h: 44, cx: 62, cy: 100, svg: letter },
    { name: 'box', bone: 'box', w: 108, h: 66, cx: 65, cy: 108, svg: box },
    { name: 'flag', bone: 'flag', w: 28, h: 44, cx: 124, cy: 104, svg: flag },
    { name: 'lid', bone: 'lid', w: 114, h: 26, cx: 65, cy: 66, svg: lid },
  ],
  animations: {
    static: {
      bones: {
        flag: { rotate: wave(2, 6, { cycles: 2 }) },
        box: { rotate: wave(2, 1) },
        lid: { rotate: wave(2, 1.5, { phase: 0.25, cycles: 2 }) },
      },
    },
    open: {
      bones: {
        lid: {
          rotate: [
            { time: 0, value: 0 },
            { time: 0.35, value: 42 },
            { time: 0.45, value: 36 },
            { time: 0.6, value: 38 },
          ],
        },
        letter: {
          translate: [
            { time: 0, x: 0, y: 0 },
            { time: 0.2, x: 0, y: 0 },
            { time: 0.5, x: 0, y: 40 },
            { time: 0.6, x: 0, y: 36 },
          ],
          rotate: [
            { time: 0.2, value: 0 },
            { time: 0.6, value: 8 },
          ],
        },
        flag: {
          rotate: [
            { time: 0, value: 0 },
            { time: 0.4, value: -88 },
            { time: 0.5, value: -80 },
            { time: 0.6, value: -84 },
          ],
        },
        box: {
          scale: [
            { time: 0, x: 1, y: 1 },
            { time: 0.12, x: 1.04, y: 0.95 },
            { time: 0.3, x: 1, y: 1 },
          ],
        },
      },
    },
    close: {
      bones: {
        lid: {
          rotate: [
            { time: 0, value: 38 },
            { time: 0.3, value: 0 },
            { time: 0.36, value: 4 },
            { time: 0.45, value: 0 },
          ],
        },
        letter: {
          translate: [
            { time: 0, x: 0, y: 36 },
            { time: 0.25, x: 0, y: 0 },
          ],
          rotate: [
            { time: 0, value: 8 },
            { time: 0.25, value: 0 },
          ],
        },
        flag: {
          rotate: [
            { time: 0, value: -84 },
            { time: 0.35, value: 0 },
          ],
        },
        box: {
          scale: [
            { time: 0.28, x: 1, y: 1 },
            { time: 0.34, x: 1.03, y: 0.96 },
            { time: 0.45, x: 1, y: 1 },
          ],
        },
      },
    },
  },
};
