// The fox of the camp, sitting, 286 × 242: its box is 2.2 × its camp size (130 × 110), since the camp draws an
// animal at w ÷ 2.2. "chuxian" plays once when it arrives: it hops in, lands with a squash and looks about;
// "daiji" is its idle loop: breathing, a wagging tail, a tilt of the head and twitching ears.
import type { SkeletonDesign } from '../design';
import { wave, wave2 } from '../design';

/**
 * W and H set the frame that every bone and part position is measured in, with y running down. H
 * is also the y of the root bone, so the skeleton's origin lies on the bottom edge of the box.
 */
const W = 286;
const H = 242;
const FUR = '#e8793a';
const FUR_DARK = '#c45a22';
const CREAM = '#fbefd9';
const INK = '#2b211c';
/**
 * Seconds in one pass of "daiji". "chuxian" doesn't use it: its keys carry their own times and the
 * last one falls at 1.4.
 */
const LOOP = 3;

/**
 * Each drawing is in the coordinates of its own part's box, not of the frame. This one spans 2 to
 * 158 by 1 to 19, so it fits the 160 × 20 box given to it below.
 */
const shadow = `<ellipse cx="80" cy="10" rx="78" ry="9" fill="#000" fill-opacity="0.22"/>`;
/**
 * The cream tip repeats the outer curve of the fur exactly (from 96 6 to 118 40), so change both
 * together or an orange edge shows. The broad base, near y 108, lands at about y 212 in the frame,
 * next to the tail bone at y 214, so a rotation swings the tip and leaves the base in place.
 */
const tail = `<path d="M8 108 C 0 60, 40 8, 96 6 C 130 4, 138 30, 118 40 C 80 46, 60 70, 62 108 Z" fill="${FUR}"/>
<path d="M96 6 C 130 4, 138 30, 118 40 C 108 42, 100 36, 98 26 C 96 18, 92 10, 96 6 Z" fill="${CREAM}"/>
<path d="M20 96 C 18 62, 44 30, 80 20" stroke="${FUR_DARK}" stroke-width="4" fill="none" stroke-linecap="round"/>`;
/**
 * The lower edge at y 122 lands at y 228 in the frame, and the body bone sits at y 226. Scaling
 * that bone therefore squashes the fox towards the ground rather than about its middle.
 */
const body = `<path d="M20 118 C 6 80, 18 24, 62 8 C 100 -4, 134 24, 136 70 C 138 100, 128 118, 112 122 L 30 122 C 24 122, 22 120, 20 118 Z" fill="${FUR}"/>
<path d="M52 122 C 46 86, 54 40, 78 24 C 100 40, 108 86, 100 122 Z" fill="${CREAM}"/>`;
const hindLeg = `<ellipse cx="34" cy="26" rx="31" ry="23" fill="${FUR}" stroke="${FUR_DARK}" stroke-width="3"/><ellipse cx="42" cy="45" rx="24" ry="7" fill="${INK}"/>`;
/**
 * Both legs are one part on one bone, so they can't move apart. No animation keys that bone or the
 * hind leg's: they follow the body.
 */
const frontLegs = `<rect x="2" y="2" width="22" height="62" rx="10" fill="${FUR}"/><rect x="34" y="2" width="22" height="62" rx="10" fill="${FUR}"/>
<ellipse cx="13" cy="62" rx="13" ry="7" fill="${INK}"/><ellipse cx="45" cy="62" rx="13" ry="7" fill="${INK}"/>`;
const head = `<path d="M6 50 C 6 20, 40 4, 70 4 C 100 4, 134 20, 134 50 C 134 74, 110 92, 70 100 C 30 92, 6 74, 6 50 Z" fill="${FUR}"/>
<path d="M22 60 C 34 56, 52 66, 70 100 C 88 66, 106 56, 118 60 C 112 84, 92 96, 70 100 C 48 96, 28 84, 22 60 Z" fill="${CREAM}"/>
<ellipse cx="46" cy="50" rx="7" ry="9" fill="${INK}"/><ellipse cx="94" cy="50" rx="7" ry="9" fill="${INK}"/>
<circle cx="48" cy="46" r="3" fill="#fff"/><circle cx="96" cy="46" r="3" fill="#fff"/>
<ellipse cx="70" cy="90" rx="9" ry="7" fill="${INK}"/>
<circle cx="32" cy="68" r="7" fill="#ff9f9f" fill-opacity="0.6"/><circle cx="108" cy="68" r="7" fill="#ff9f9f" fill-opacity="0.6"/>`;
/**
 * The base of the ear reaches y 63 in the frame while the head begins near y 44. The head is
 * listed after the ears and hides the overlap, so no gap opens when an ear twitches.
 */
const ear = `<path d="M4 60 L 20 2 L 46 52 Z" fill="${FUR}"/><path d="M14 50 L 21 16 L 36 46 Z" fill="${INK}" fill-opacity="0.75"/>`;
/**
 * The left ear mirrored by hand: each x is 46 minus the left one's, such as 4 to 42 and 20 to 26.
 * A change to one shape has to be carried over to the other.
 */
const earR = `<path d="M42 60 L 26 2 L 0 52 Z" fill="${FUR}"/><path d="M32 50 L 25 16 L 10 46 Z" fill="${INK}" fill-opacity="0.75"/>`;

/**
 * Parts are listed back to front. In "chuxian" a positive y moves up, unlike the y of bones and
 * parts: the body is 36 up and stretched to 0.9 × 1.1 at 0.25, then back down and squashed to 1.15
 * × 0.85 at 0.5. The ears flick from 0.45, around the landing, with opposite signs because they
 * mirror each other. Each of its timelines ends at the rest pose, so "daiji" can follow without a
 * jump.
 */
export const fox: SkeletonDesign = {
  name: 'fox',
  width: W,
  height: H,
  pixelScale: 1,
  bones: [
    { name: 'root', x: 0, y: H },
    { name: 'body', parent: 'root', x: 150, y: 226 },
    { name: 'tail', parent: 'body', x: 188, y: 214 },
    { name: 'hind', parent: 'body', x: 176, y: 206 },
    { name: 'legs', parent: 'body', x: 122, y: 168 },
    { name: 'head', parent: 'body', x: 120, y: 118 },
    { name: 'ear_l', parent: 'head', x: 80, y: 52 },
    { name: 'ear_r', parent: 'head', x: 150, y: 52 },
  ],
  parts: [
    { name: 'shadow', bone: 'root', w: 160, h: 20, cx: 150, cy: 230, svg: shadow },
    { name: 'tail', bone: 'tail', w: 140, h: 112, cx: 214, cy: 160, svg: tail },
    { name: 'body', bone: 'body', w: 140, h: 124, cx: 146, cy: 168, svg: body },
    { name: 'hind', bone: 'hind', w: 72, h: 54, cx: 186, cy: 204, svg: hindLeg },
    { name: 'legs', bone: 'legs', w: 58, h: 70, cx: 124, cy: 196, svg: frontLegs },
    { name: 'ear_l', bone: 'ear_l', w: 48, h: 62, cx: 74, cy: 34, svg: ear },
    { name: 'ear_r', bone: 'ear_r', w: 48, h: 62, cx: 156, cy: 34, svg: earR },
    { name: 'head', bone: 'head', w: 140, h: 104, cx: 116, cy: 92, svg: head },
  ],
  animations: {
    chuxian: {
      bones: {
        body: {
          scale: [
            { time: 0, x: 0.5, y: 0.5 },
            { time: 0.25, x: 0.9, y: 1.1 },
            { time: 0.5, x: 1.15, y: 0.85 },
            { time: 0.65, x: 0.96, y: 1.04 },
            { time: 0.8, x: 1, y: 1 },
          ],
          translate: [
            { time: 0, x: 0, y: 0 },
            { time: 0.25, x: 0, y: 36 },
            { time: 0.5, x: 0, y: 0 },
          ],
        },
        head: {
          rotate: [
            { time: 0.6, value: 0 },
            { time: 0.85, value: 12 },
            { time: 1.1, value: -10 },
            { time: 1.4, value: 0 },
          ],
        },
        tail: {
          rotate: [
            { time: 0, value: -24 },
            { time: 0.5, value: 16 },
            { time: 0.9, value: -6 },
            { time: 1.4, value: 0 },
          ],
        },
        ear_l: {
          rotate: [
            { time: 0.45, value: 0 },
            { time: 0.55, value: 14 },
            { time: 0.7, value: 0 },
          ],
        },
        ear_r: {
          rotate: [
            { time: 0.45, value: 0 },
            { time: 0.55, value: -14 },
            { time: 0.7, value: 0 },
          ],
        },
      },
    },
    daiji: {
      bones: {
        body: { scale: wave2(LOOP, { x: 0.015, y: 0.03 }, { base: { x: 1, y: 1 }, cycles: 2 }) },
        tail: { rotate: wave(LOOP, 9, { cycles: 2 }) },
        head: { rotate: wave(LOOP, 4) },
        ear_l: { rotate: wave(LOOP, 6, { cycles: 3 }) },
        ear_r: { rotate: wave(LOOP, -6, { cycles: 3, phase: 0.3 }) },
      },
    },
  },
};
