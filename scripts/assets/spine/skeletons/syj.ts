// "syj": the camp's radio, 145 × 161. "D-feijiu" is the old, patched-up set; the other animations play the same
// tune on the other skins' casings ("D-yingtang" candy, "D-fugu" retro wood, "D-jijian" pocket set,
// "D-kehuan" sci-fi), each swapping the casing and moving the antenna, dial, knob and notes.
import type { AttachmentDesign, SkeletonDesign } from '../design';
import { wave, wave2 } from '../design';
import type { AnimationJson } from '../skeleton_json';

const W = 145;
const H = 161;
/**
 * Length in seconds of one round of the tune. The last keys in tune stand at this time, but the
 * keys in between, such as 0.3, 0.5 and 1.0, are fixed numbers and must stay below it and in
 * rising order.
 */
const LOOP = 1.6;

/**
 * Draws a casing from three colours plus optional extra shapes. Size, centre, grille and dial
 * window are the same for each skin, so swapping the attachment leaves the antenna, knob and
 * needle bones where they fit. The extra markup comes last and is therefore painted over the
 * shell, in the casing's own coordinates of 136 by 104.
 */
function casing(name: string, shell: string, trim: string, grille: string, extra = ''): AttachmentDesign {
  return {
    name,
    w: 136,
    h: 104,
    cx: 72,
    cy: 107,
    svg: `<rect x="2" y="8" width="132" height="94" rx="16" fill="${shell}"/>
<rect x="2" y="8" width="132" height="16" rx="8" fill="${trim}"/>
<rect x="12" y="32" width="64" height="58" rx="10" fill="${grille}"/>
<path d="M18 42 H70 M18 52 H70 M18 62 H70 M18 72 H70 M18 82 H70" stroke="${shell}" stroke-opacity="0.55" stroke-width="3"/>
<rect x="84" y="32" width="42" height="22" rx="4" fill="#fff8dc"/>
<path d="M88 48 V44 M96 48 V40 M104 48 V44 M112 48 V40 M120 48 V44" stroke="#8a7a5a" stroke-width="1.5"/>
<rect x="50" y="0" width="36" height="10" rx="4" fill="${trim}"/>${extra}`,
  };
}

/**
 * The crooked patch turns about its own middle: a rectangle of 26 by 12 at (96, 66) has its centre
 * at (109, 72), the point named in the rotate.
 */
const feijiu = casing(
  'body_feijiu',
  '#8f7a5a',
  '#6b5a40',
  '#4b4b4b',
  `<rect x="96" y="66" width="26" height="12" fill="#c9b48a" transform="rotate(-14 109 72)"/>
<path d="M98 70 L 120 74" stroke="#a08a5e" stroke-width="1.5"/>
<circle cx="20" cy="94" r="4" fill="#a0562a"/><circle cx="120" cy="16" r="3" fill="#a0562a"/>
<path d="M6 60 L 14 66 L 8 74" stroke="#5a4a32" stroke-width="2" fill="none"/>`,
);
const yingtang = casing(
  'body_yingtang',
  '#ff8fb8',
  '#ff5f98',
  '#ffe0ec',
  `<circle cx="104" cy="78" r="6" fill="#ffffff"/><circle cx="118" cy="70" r="4" fill="#8cf2b2"/>`,
);
const fugu = casing(
  'body_fugu',
  '#a8643a',
  '#7a4424',
  '#e8d2a8',
  `<path d="M10 14 H126" stroke="#d8a064" stroke-width="2"/>`,
);
const jijian = casing(
  'body_jijian',
  '#4a90d9',
  '#2f6bb0',
  '#1f3550',
  `<rect x="88" y="62" width="30" height="8" rx="4" fill="#dde5e2"/>`,
);
const kehuan = casing(
  'body_kehuan',
  '#c8d2dc',
  '#66ffbc',
  '#1e2a36',
  `<path d="M18 40 L 70 40 M18 60 L 70 60 M18 80 L 70 80" stroke="#66ffbc" stroke-width="2"/><circle cx="110" cy="76" r="6" fill="#66ffbc"/>`,
);

/**
 * The rod is 70 high in a box of 72 centred at y 30, so it ends near y 66, close to the antenna
 * bone at y 64. It swings about that foot, which the casing, drawn later, partly covers.
 */
const antenna = `<rect x="4" y="0" width="4" height="70" rx="2" fill="#a19b93"/><circle cx="6" cy="4" r="4" fill="#dde5e2"/>`;
const knob = `<circle cx="12" cy="12" r="11" fill="#555555"/><rect x="10" y="2" width="4" height="10" rx="2" fill="#dde5e2"/>`;
const needle = `<rect x="1" y="0" width="3" height="20" fill="#e4473a"/>`;
const note = `<path d="M14 2 L 26 0 L 26 18" stroke="#fff6c8" stroke-width="3" fill="none"/><circle cx="10" cy="22" r="6" fill="#fff6c8"/><path d="M14 2 V 22" stroke="#fff6c8" stroke-width="3"/>`;

/**
 * Builds the animation of one skin. The casing name must be that of an attachment in the slot
 * body, and shake is the strength in degrees of the rocking: 3 for the patched-up set, 1 for the
 * sci-fi one.
 */
function tune(casingName: string, shake: number): AnimationJson {
  // The keys are chosen so that the loop has no visible seam. The first note jumps from (10, 30)
  // back to (0, 0), but its alpha is 00 at both ends; the second has equal first and last keys and
  // makes its jumpless return while fading out by 0.5. The knob ends at -360, the same angle as 0.
  // The radio's x and y scales move in opposite directions, so it gets narrower as it gets taller,
  // four times a loop or once every 0.4 seconds.
  return {
    slots: {
      body: { attachment: [{ time: 0, name: casingName }] },
      note1: {
        rgba: [
          { time: 0, color: 'ffffff00' },
          { time: 0.3, color: 'ffffffff' },
          { time: LOOP, color: 'ffffff00' },
        ],
      },
      note2: {
        rgba: [
          { time: 0, color: 'ffffffaa' },
          { time: 0.5, color: 'ffffff00' },
          { time: 1.0, color: 'ffffffff' },
          { time: LOOP, color: 'ffffffaa' },
        ],
      },
    },
    bones: {
      radio: {
        scale: wave2(LOOP, { x: -0.03, y: 0.04 }, { base: { x: 1, y: 1 }, cycles: 4, steps: 4 }),
        rotate: wave(LOOP, shake, { cycles: 2 }),
      },
      antenna: { rotate: wave(LOOP, 10, { cycles: 2 }) },
      knob: {
        rotate: [
          { time: 0, value: 0 },
          { time: LOOP / 2, value: -180 },
          { time: LOOP, value: -360 },
        ],
      },
      needle: { translate: wave2(LOOP, { x: 14, y: 0 }) },
      note1: {
        translate: [
          { time: 0, x: 0, y: 0 },
          { time: LOOP, x: 10, y: 30 },
        ],
      },
      note2: {
        translate: [
          { time: 0, x: 4, y: 22 },
          { time: 0.5, x: 0, y: 0 },
          { time: LOOP, x: 4, y: 22 },
        ],
      },
    },
  };
}

/**
 * The radio bone stands at the bottom middle of the casing, which spans y 55 to 159, so squashing
 * and rocking keep its foot on the ground. Antenna, knob and needle are its children and follow
 * that motion, while the notes hang from root and float free of it. The first casing is not marked
 * hidden, so the set is complete before an animation picks another.
 */
export const syj: SkeletonDesign = {
  name: 'syj',
  width: W,
  height: H,
  pixelScale: 2.5,
  bones: [
    { name: 'root', x: 0, y: H },
    { name: 'radio', parent: 'root', x: 72, y: 159 },
    { name: 'antenna', parent: 'radio', x: 34, y: 64 },
    { name: 'knob', parent: 'radio', x: 118, y: 131 },
    { name: 'needle', parent: 'radio', x: 98, y: 80 },
    { name: 'note1', parent: 'root', x: 108, y: 62 },
    { name: 'note2', parent: 'root', x: 128, y: 48 },
  ],
  parts: [
    { name: 'antenna', bone: 'antenna', w: 10, h: 72, cx: 34, cy: 30, svg: antenna },
    { ...feijiu, slot: 'body', bone: 'radio', alternatives: [yingtang, fugu, jijian, kehuan] },
    { name: 'needle', bone: 'needle', w: 5, h: 20, cx: 98, cy: 80, svg: needle },
    { name: 'knob', bone: 'knob', w: 24, h: 24, cx: 118, cy: 131, svg: knob },
    { name: 'note1', bone: 'note1', w: 30, h: 30, cx: 108, cy: 62, svg: note },
    { name: 'note2', bone: 'note2', w: 30, h: 30, cx: 128, cy: 48, svg: note },
  ],
  animations: {
    'D-feijiu': tune('body_feijiu', 3),
    'D-yingtang': tune('body_yingtang', 1.5),
    'D-fugu': tune('body_fugu', 1.5),
    'D-jijian': tune('body_jijian', 2),
    'D-kehuan': tune('body_kehuan', 1),
  },
};
