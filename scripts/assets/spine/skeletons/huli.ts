// "huli": a sitting fox over a whole theme scene, in four body parts. Each animation ("tou" head, "fubu" belly
// and tail, "shoubi" arm, "datui" thigh and foot) moves its own part and hides the other three, so the four
// layers of a theme, one per animation and all of the same length, draw one fox between the other layers.
import { framePart, type PartDesign, type SkeletonDesign, wave, wave2 } from '../design';
import type { AnimationJson } from '../skeleton_json';

const W = 1344;
const H = 621;
/**
 * The fur colour is shared by all four body parts, which are drawn in separate layers and must
 * match where they meet.
 */
const FUR = '#e8793a';
const FUR_DARK = '#c85a24';
const CREAM = '#fff3e2';
/**
 * Besides the paw and the foot, this also colours the eyes, nose and mouth.
 */
const PAW = '#3b2a22';

/**
 * The cream tip is painted over the end of the orange shape and reuses its outer curve, so the two
 * paths have to change together.
 */
const tail = `<path d="M8 60 C 30 74, 90 78, 130 56 C 150 44, 166 24, 164 8 C 150 20, 128 26, 104 26 C 70 26, 30 34, 8 60 Z" fill="${FUR}"/>
<path d="M130 56 C 150 44, 166 24, 164 8 C 154 16, 144 22, 132 26 C 138 34, 138 46, 130 56 Z" fill="${CREAM}"/>`;

const torso = `<path d="M70 6 C 110 6, 136 50, 138 100 C 140 140, 120 168, 70 168 C 20 168, 0 140, 2 100 C 4 50, 30 6, 70 6 Z" fill="${FUR}"/>
<path d="M70 20 C 92 30, 100 70, 96 110 C 92 140, 80 156, 70 156 C 58 156, 46 140, 44 110 C 40 70, 48 30, 70 20 Z" fill="${CREAM}"/>`;

/**
 * The thigh has the same fill as the torso behind it; the darker curve is what sets it apart.
 */
const thigh = `<path d="M20 20 C 50 0, 100 10, 108 50 C 114 80, 90 90, 60 88 C 24 86, 0 60, 20 20 Z" fill="${FUR}"/>
<path d="M30 36 C 50 24, 80 30, 86 52" stroke="${FUR_DARK}" stroke-width="4" fill="none" stroke-linecap="round"/>`;

const foot = `<path d="M8 14 C 8 4, 30 2, 60 4 C 76 6, 80 16, 76 24 C 72 30, 20 30, 10 26 C 6 24, 8 18, 8 14 Z" fill="${PAW}"/>`;

/**
 * Outlined in the darker fur for the same reason: it hangs in front of the torso, whose fill is
 * identical.
 */
const arm = `<path d="M10 4 C 24 0, 34 8, 32 30 L 30 96 C 22 100, 12 100, 6 96 L 4 30 C 2 14, 4 6, 10 4 Z" fill="${FUR}" stroke="${FUR_DARK}" stroke-width="3"/>`;

const paw = `<ellipse cx="22" cy="14" rx="20" ry="12" fill="${PAW}"/>
<path d="M14 8 L 14 18 M22 6 L 22 20 M30 8 L 30 18" stroke="#5a463b" stroke-width="2"/>`;

/**
 * One drawing serves both ears. Its bottom edge is flat, which the head hides by being drawn after
 * them.
 */
const ear = `<path d="M20 2 C 30 18, 38 40, 38 58 L 2 58 C 2 40, 10 18, 20 2 Z" fill="${FUR}"/>
<path d="M20 14 C 26 26, 30 40, 30 52 L 10 52 C 10 40, 14 26, 20 14 Z" fill="#5a3525"/>`;

/**
 * The cream is laid over the fur and leaves an orange wedge running from the brow down to the
 * chin. The features follow, since they would vanish under either layer.
 */
const head = `<path d="M10 40 C 20 10, 130 10, 140 40 C 148 66, 120 92, 96 104 C 86 110, 64 110, 54 104 C 30 92, 2 66, 10 40 Z" fill="${FUR}"/>
<path d="M10 40 C 30 60, 50 70, 75 112 C 100 70, 120 60, 140 40 C 144 70, 118 96, 96 106 C 84 114, 66 114, 54 106 C 32 96, 6 70, 10 40 Z" fill="${CREAM}"/>
<path d="M44 52 C 50 46, 58 46, 62 52" stroke="${PAW}" stroke-width="5" fill="none" stroke-linecap="round"/>
<path d="M88 52 C 92 46, 100 46, 106 52" stroke="${PAW}" stroke-width="5" fill="none" stroke-linecap="round"/>
<ellipse cx="75" cy="84" rx="9" ry="6" fill="${PAW}"/>
<path d="M66 94 C 70 100, 80 100, 84 94" stroke="${PAW}" stroke-width="2.5" fill="none" stroke-linecap="round"/>
<circle cx="36" cy="70" r="8" fill="#ff9f8a" fill-opacity="0.6"/><circle cx="114" cy="70" r="8" fill="#ff9f8a" fill-opacity="0.6"/>`;

/**
 * Grouped by the animation that shows them, each group from back to front: the tail before the
 * torso, the ears before the head. The part names double as slot names in partAnimation, so a part
 * added here is hidden in the other three animations without further work.
 */
const groups: Record<'tou' | 'fubu' | 'shoubi' | 'datui', PartDesign[]> = {
  fubu: [
    { name: 'fubu_tail', bone: 'fubu_tail', w: 170, h: 80, cx: 1135, cy: 555, svg: tail },
    { name: 'fubu', bone: 'fubu', w: 140, h: 170, cx: 1040, cy: 505, svg: torso },
  ],
  datui: [
    { name: 'datui', bone: 'datui', w: 112, h: 92, cx: 1078, cy: 552, svg: thigh },
    { name: 'datui_foot', bone: 'datui_foot', w: 82, h: 32, cx: 1036, cy: 604, svg: foot },
  ],
  shoubi: [
    { name: 'shoubi', bone: 'shoubi', w: 36, h: 100, cx: 1002, cy: 522, svg: arm },
    { name: 'shoubi_paw', bone: 'shoubi_paw', w: 44, h: 28, cx: 998, cy: 580, svg: paw },
  ],
  tou: [
    { name: 'tou_ear_l', bone: 'tou_ear_l', w: 40, h: 60, cx: 978, cy: 338, svg: ear },
    { name: 'tou_ear_r', bone: 'tou_ear_r', w: 40, h: 60, cx: 1064, cy: 336, svg: ear },
    { name: 'tou', bone: 'tou', w: 150, h: 116, cx: 1020, cy: 400, svg: head },
  ],
};

/**
 * Shared by all four animations. A different length in one of them would let its layer drift away
 * from the rest of the fox.
 */
const LOOP = 3;

/** One part's animation: its own bones move, every other part's slots are emptied. */
function partAnimation(part: keyof typeof groups, bones: AnimationJson['bones']): AnimationJson {
  // For "tou" this ends up with six entries, the two slots each of fubu, datui and shoubi.
  const slots: NonNullable<AnimationJson['slots']> = {};
  // A null name at time 0 empties the slot from the first frame. The part's own slots get no key
  // and keep the attachment they start with.
  for (const [other, parts] of Object.entries(groups))
    if (other !== part) for (const p of parts) slots[p.name] = { attachment: [{ time: 0, name: null }] };
  return { slots, bones };
}

/**
 * The four main bones hang directly from the root, so no part needs another's motion, which its
 * own layer would not be playing. The foot, paw and ears are children within their own part and
 * follow it. The framePart entry is not in groups, so no animation hides it. The belly's bone lies
 * at the torso's lower edge: it breathes upward while its seat stays put. Scale waves pass a base
 * of 1 because they swing around normal size, not around zero.
 */
export const huli: SkeletonDesign = {
  name: 'huli',
  width: W,
  height: H,
  pixelScale: 1.5,
  bones: [
    { name: 'root', x: 0, y: H },
    { name: 'fubu', parent: 'root', x: 1040, y: 590 },
    { name: 'fubu_tail', parent: 'root', x: 1080, y: 580 },
    { name: 'datui', parent: 'root', x: 1060, y: 560 },
    { name: 'datui_foot', parent: 'datui', x: 1060, y: 600 },
    { name: 'shoubi', parent: 'root', x: 1004, y: 478 },
    { name: 'shoubi_paw', parent: 'shoubi', x: 1000, y: 568 },
    { name: 'tou', parent: 'root', x: 1030, y: 450 },
    { name: 'tou_ear_l', parent: 'tou', x: 982, y: 362 },
    { name: 'tou_ear_r', parent: 'tou', x: 1060, y: 360 },
  ],
  parts: [
    framePart({ width: W, height: H }, 'root'),
    ...groups.fubu,
    ...groups.datui,
    ...groups.shoubi,
    ...groups.tou,
  ],
  animations: {
    tou: partAnimation('tou', {
      tou: { rotate: wave(LOOP, 5), translate: wave2(LOOP, { x: 0, y: 3 }, { cycles: 2 }) },
      tou_ear_l: { rotate: wave(LOOP, 8, { cycles: 3 }) },
      tou_ear_r: { rotate: wave(LOOP, -8, { cycles: 3, phase: 0.2 }) },
    }),
    fubu: partAnimation('fubu', {
      fubu: { scale: wave2(LOOP, { x: 0.025, y: 0.02 }, { base: { x: 1, y: 1 }, cycles: 2 }) },
      fubu_tail: { rotate: wave(LOOP, 12, { cycles: 2 }) },
    }),
    shoubi: partAnimation('shoubi', {
      shoubi: { rotate: wave(LOOP, 5) },
      shoubi_paw: { rotate: wave(LOOP, 12, { cycles: 2 }) },
    }),
    datui: partAnimation('datui', {
      datui: { rotate: wave(LOOP, 2), translate: wave2(LOOP, { x: 0, y: 1.5 }, { cycles: 2 }) },
      datui_foot: { rotate: wave(LOOP, 8, { cycles: 3 }) },
    }),
  },
};
