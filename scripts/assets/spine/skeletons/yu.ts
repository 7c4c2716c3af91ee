// "yu": a koi leaping out of a pond and back, over a whole theme scene (the layer fills the stack).
import { framePart, type SkeletonDesign, wave } from '../design';

const W = 1344;
const H = 621;
/**
 * The water line in picture coordinates, y downwards. Pond, fish, ripples, pad and splash are
 * placed relative to it and to FISH_X, so the scene can be moved by changing these two.
 */
const WATER_Y = 560;
const FISH_X = 470;

/**
 * The fish is drawn facing right, the way it travels in jump, so a positive tilt lifts its nose.
 */
const body = `
<path d="M8 28 C 20 6, 70 0, 104 16 C 116 22, 120 28, 118 30 C 116 34, 110 40, 96 44 C 66 56, 22 50, 8 28 Z" fill="#f47a3a"/>
<path d="M40 12 C 52 8, 66 10, 70 20 C 62 26, 48 26, 40 12 Z" fill="#fff4e6"/>
<path d="M60 40 C 72 36, 86 38, 92 44 C 80 50, 68 48, 60 40 Z" fill="#fff4e6"/>
<path d="M24 30 C 40 34, 60 34, 80 30" stroke="#c95624" stroke-width="2" fill="none"/>
<circle cx="100" cy="24" r="5" fill="#1f1a17"/><circle cx="101.5" cy="22.5" r="1.6" fill="#ffffff"/>
<path d="M114 32 q 4 2 0 5" stroke="#8a3a14" stroke-width="2" fill="none"/>`;

/**
 * The tail joins the body at its right end, (44, 25), which falls close to the fish_tail bone; the
 * beat therefore swings the free end and keeps the joint closed.
 */
const tail = `<path d="M44 25 C 30 18, 14 2, 2 4 C 10 16, 10 34, 2 46 C 14 48, 30 32, 44 25 Z" fill="#e8642a"/>
<path d="M40 25 L 8 10 M40 25 L 6 26 M40 25 L 8 40" stroke="#c95624" stroke-width="1.5"/>`;

const fin = `<path d="M2 2 C 14 2, 28 8, 28 18 C 18 16, 8 12, 2 2 Z" fill="#ff9a5c"/>`;

const ripple = `<ellipse cx="80" cy="18" rx="76" ry="14" fill="none" stroke="#bfefff" stroke-opacity="0.8" stroke-width="3"/>
<ellipse cx="80" cy="18" rx="48" ry="8" fill="none" stroke="#e6fbff" stroke-opacity="0.9" stroke-width="2.5"/>`;

const splash = `<circle cx="10" cy="30" r="5" fill="#d9f6ff"/><circle cx="26" cy="14" r="6" fill="#e9fbff"/>
<circle cx="44" cy="8" r="4" fill="#d9f6ff"/><circle cx="52" cy="28" r="5" fill="#e9fbff"/>`;

const pad = `<path d="M60 4 C 100 4, 118 14, 118 22 C 118 32, 92 40, 60 40 C 26 40, 2 32, 2 22 C 2 12, 26 4, 52 4 L 58 22 Z" fill="#10b672"/>
<path d="M60 22 L 96 12 M60 22 L 100 30 M60 22 L 24 32" stroke="#0b8a56" stroke-width="2"/>
<circle cx="86" cy="18" r="7" fill="#ffc6e0"/><circle cx="86" cy="18" r="3" fill="#ffe98a"/>`;

const LOOP = 2.4;
/**
 * Offsets from the resting place of the fish bone, with y upwards as in Spine, unlike the picture
 * coordinates. The bone rests at y 550, so the peak of 160 at 1.0 is y 390, well above the water
 * at 560. At 0.35 and 1.65 the fish crosses the surface at x -100 and 100, the same distances at
 * which the two ripples are placed; change them together. From 2.0 to LOOP it travels back to the
 * start unseen.
 */
const jump = [
  { time: 0, x: -130, y: -40 },
  { time: 0.35, x: -100, y: 0 },
  { time: 0.7, x: -40, y: 120 },
  { time: 1.0, x: 0, y: 160 },
  { time: 1.3, x: 40, y: 120 },
  { time: 1.65, x: 100, y: 0 },
  { time: 2.0, x: 130, y: -40 },
  { time: LOOP, x: -130, y: -40 },
];
/**
 * The nose points up on the way out, is level at the peak and points down on the way in. The
 * stepped key holds -42 until the loop ends instead of turning the fish back to 40 during the
 * return; as const keeps the word a literal type and not any string.
 */
const tilt = [
  { time: 0, value: 40 },
  { time: 0.35, value: 38 },
  { time: 1.0, value: 0 },
  { time: 1.65, value: -38 },
  { time: 2.0, value: -42, curve: 'stepped' as const },
  { time: LOOP, value: 40 },
];
/**
 * Shared by the slots of body, tail and fin, because colour belongs to a slot and is not inherited
 * through the bones. The last two digits are alpha: the fish appears by 0.35, is gone at 2.0 and
 * stays so until LOOP, which hides its return.
 */
const fishColor = [
  { time: 0, color: 'ffffff00' },
  { time: 0.35, color: 'ffffffff' },
  { time: 1.65, color: 'ffffffff' },
  { time: 2.0, color: 'ffffff00' },
  { time: LOOP, color: 'ffffff00' },
];
/**
 * The ripple on the take-off side reaches full size at 0.35 and again at 1.65, the moments the
 * fish crosses the surface. It has no colour keys, so between the two it shrinks to 0.3 of its
 * size, 48 of 160 wide, and does not vanish.
 */
const rippleScale = [
  { time: 0, x: 0.3, y: 0.3 },
  { time: 0.35, x: 1, y: 1 },
  { time: 0.9, x: 1.5, y: 1.3 },
  { time: 1.4, x: 0.3, y: 0.3 },
  { time: 1.65, x: 1, y: 1 },
  { time: 2.2, x: 1.5, y: 1.3 },
  { time: LOOP, x: 0.3, y: 0.3 },
];

/**
 * The frame part gets the full box, since the painted parts rest between x 290 and 790 of 1344.
 * Tail and fin come before the body so that it covers their joints. The splash rises 50 while
 * fading out by 0.8 and sinks back with alpha 00. The landing ripple stays small until 1.65 and
 * then grows; its first and last keys are equal, so it runs on over the seam. Six tail beats in
 * 2.4 seconds make one every 0.4.
 */
export const yu: SkeletonDesign = {
  name: 'yu',
  width: W,
  height: H,
  pixelScale: 1.5,
  bones: [
    { name: 'root', x: 0, y: H },
    { name: 'pond', parent: 'root', x: FISH_X, y: WATER_Y },
    { name: 'ripple', parent: 'pond', x: FISH_X - 100, y: WATER_Y + 4 },
    { name: 'ripple_out', parent: 'pond', x: FISH_X + 100, y: WATER_Y + 4 },
    { name: 'pad', parent: 'pond', x: FISH_X + 260, y: WATER_Y + 10 },
    { name: 'fish', parent: 'pond', x: FISH_X, y: WATER_Y - 10 },
    { name: 'fish_tail', parent: 'fish', x: FISH_X - 52, y: WATER_Y - 10 },
    { name: 'fish_fin', parent: 'fish', x: FISH_X - 4, y: WATER_Y + 2 },
    { name: 'splash', parent: 'pond', x: FISH_X - 100, y: WATER_Y - 20 },
  ],
  parts: [
    framePart({ width: W, height: H }, 'root'),
    { name: 'pad', bone: 'pad', w: 120, h: 44, cx: FISH_X + 260, cy: WATER_Y + 10, svg: pad },
    { name: 'ripple', bone: 'ripple', w: 160, h: 36, cx: FISH_X - 100, cy: WATER_Y + 4, svg: ripple },
    { name: 'ripple_out', bone: 'ripple_out', w: 160, h: 36, cx: FISH_X + 100, cy: WATER_Y + 4, svg: ripple },
    { name: 'fish_tail', bone: 'fish_tail', w: 46, h: 50, cx: FISH_X - 72, cy: WATER_Y - 10, svg: tail },
    { name: 'fish_fin', bone: 'fish_fin', w: 30, h: 20, cx: FISH_X - 2, cy: WATER_Y + 10, svg: fin },
    { name: 'fish', bone: 'fish', w: 120, h: 56, cx: FISH_X + 8, cy: WATER_Y - 10, svg: body },
    { name: 'splash', bone: 'splash', w: 60, h: 40, cx: FISH_X - 100, cy: WATER_Y - 20, svg: splash },
  ],
  animations: {
    '1': {
      slots: {
        fish: { rgba: fishColor },
        fish_tail: { rgba: fishColor },
        fish_fin: { rgba: fishColor },
        splash: {
          rgba: [
            { time: 0, color: 'ffffff00' },
            { time: 0.3, color: 'ffffffff' },
            { time: 0.8, color: 'ffffff00' },
            { time: LOOP, color: 'ffffff00' },
          ],
        },
      },
      bones: {
        fish: { translate: jump, rotate: tilt },
        fish_tail: { rotate: wave(LOOP, 22, { cycles: 6, steps: 6 }) },
        fish_fin: { rotate: wave(LOOP, 15, { cycles: 4, steps: 6 }) },
        ripple: { scale: rippleScale },
        ripple_out: {
          scale: [
            { time: 0, x: 1.2, y: 1.1 },
            { time: 0.3, x: 0.3, y: 0.3 },
            { time: 1.65, x: 0.3, y: 0.3 },
            { time: 2.0, x: 1, y: 1 },
            { time: LOOP, x: 1.2, y: 1.1 },
          ],
        },
        splash: {
          translate: [
            { time: 0, x: 0, y: 0 },
            { time: 0.8, x: 0, y: 50 },
            { time: LOOP, x: 0, y: 0 },
          ],
        },
        pad: {
          rotate: wave(LOOP, 3),
          translate: [
            { time: 0, y: 0 },
            { time: 1.2, y: 4 },
            { time: LOOP, y: 0 },
          ],
        },
      },
    },
  },
};
