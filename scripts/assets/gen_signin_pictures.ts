// Pictures of the sign-in page: the paper ground of the sign-in area, the two sign-in icons, the wide green
// button, the field, the three repeating layers of the moving scene (dusk sky and far hills, a tree line,
// near grass) and the mask that fades the scene to white at its right edge.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { periodicRidge, pineTree, png, ridgePath, seeded, webp, wrapped } from './picture_tools';

/**
 * The project root is taken from this module's own location, two folders up, so the pictures land
 * in the same place whatever the working directory is.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const ICONS = join(root, 'public/assets/icons');
const IMAGES = join(root, 'public/assets/images');

/**
 * Only colours worth naming stand here; shades tied to one picture are written inside its SVG.
 * Changing an entry recolours each picture that reads it: darkGreen, for instance, is in the
 * button, the paper's sprigs and the chat bubbles.
 */
const C = {
  lightGreen: '#8CF2B2',
  green: '#66FFBC',
  darkGreen: '#10B672',
  deepGreen: '#0B8A56',
  pine: '#1F3D33',
  paper: '#FFFDF8',
  cream: '#F6F0DE',
  bark: '#6B4A33',
  star: '#FFF4D6',
};

// The layers fill the scene's height; at most 900 device pixels of it on the phones the app targets.
const LAYER_HEIGHT = 900;

/** Dusk sky over two ranges of far hills; opaque, repeating every 1800 px. */
function skyAndHills(): string {
  // W is both the picture width and the repeat distance: the ridges and the SVG take it from here,
  // and the png call in genSigninPictures passes the same 1800.
  const W = 1800;
  const H = LAYER_HEIGHT;
  // A fixed seed gives the same sky on each run. Each star takes four draws in the order x, y,
  // radius, opacity, so adding or moving a draw changes all the stars after it.
  const random = seeded(3);
  const stars = Array.from({ length: 46 }, () => {
    const x = random() * W;
    // Star centres stay between y = 20 and y = 400, clear of the hills, whose base lines are at
    // 600 and 690; y grows downwards.
    const y = 20 + random() * 380;
    const r = 1.2 + random() * 2.6;
    return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(1)}" fill="${C.star}" opacity="${(0.45 + random() * 0.5).toFixed(2)}"/>`;
  }).join('');
  // The period counts are whole numbers, so each wave ends at W at the height where it began and
  // the ridge meets itself when the picture repeats. A count such as 2.5 would leave a step at the
  // seam.
  const far = periodicRidge(W, 600, [
    { periods: 2, amplitude: 46, phase: 0.4 },
    { periods: 5, amplitude: 22, phase: 1.7 },
    { periods: 11, amplitude: 8, phase: 0.2 },
  ]);
  // The nearer range sits 90 px lower and uses other period counts, so its crests do not run
  // parallel to those behind it.
  const near = periodicRidge(W, 690, [
    { periods: 3, amplitude: 38, phase: 2.1 },
    { periods: 7, amplitude: 16, phase: 0.9 },
    { periods: 16, amplitude: 5, phase: 2.6 },
  ]);
  // SVG paints in document order: sky, stars, far range, near range, each covering what is behind
  // it. The sand-coloured stop at 0.66 falls at y = 594, close to the far range's base line of
  // 600, so the sky is warm just where the hills begin.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
    <defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#1C3447"/>
        <stop offset="0.4" stop-color="#38626F"/>
        <stop offset="0.66" stop-color="#B9A78F"/>
        <stop offset="0.8" stop-color="#F4C690"/>
      </linearGradient>
    </defs>
    <rect width="${W}" height="${H}" fill="url(#sky)"/>
    ${stars}
    <path d="${ridgePath(far, W, H)}" fill="#7E9F95"/>
    <path d="${ridgePath(near, W, H)}" fill="#58857A"/>
  </svg>`;
}

/** A line of pines on a dark meadow; transparent above, repeating every 2400 px. */
function treeLine(): string {
  const W = 2400;
  const H = LAYER_HEIGHT;
  const random = seeded(11);
  const meadow = periodicRidge(W, 770, [
    { periods: 4, amplitude: 10, phase: 0.5 },
    { periods: 9, amplitude: 5, phase: 1.2 },
  ]);
  const trees: string[] = [];
  // The step is drawn after each tree, between 48 and 118 px, which gives uneven gaps and from 21
  // to 50 trees. Height and shade are drawn before it, so another draw in the body would also move
  // all the later trees.
  for (let x = 20; x < W; x += 48 + random() * 70) {
    const h = 150 + random() * 170;
    const dark = random() < 0.5;
    // The foot goes 12 px below the meadow's edge. The meadow is painted after the trees and hides
    // it, so no trunk seems to float where the ground slopes.
    const y = meadow(x) + 12;
    trees.push(
      wrapped(W, (dx) => pineTree(x + dx, y, h, dark ? '#24503F' : '#2E6650', dark ? '#1B3F32' : '#245443')),
    );
  }
  // There is no background rectangle, so the area above the trees stays transparent and the sky
  // layer can show through.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
    ${trees.join('')}
    <path d="${ridgePath(meadow, W, H)}" fill="#2B5A48"/>
  </svg>`;
}

/** Near grass with tufts, flowers and pebbles; transparent above, repeating every 1800 px. */
function nearGrass(): string {
  const W = 1800;
  const H = LAYER_HEIGHT;
  const random = seeded(29);
  // The base line of 800 is lower than the tree line's 770, so a strip of meadow stays visible
  // above the grass when the layers are stacked.
  const ground = periodicRidge(W, 800, [
    { periods: 3, amplitude: 14, phase: 1.1 },
    { periods: 8, amplitude: 6, phase: 0.3 },
  ]);
  const details: string[] = [];
  for (let x = 10; x < W; x += 26 + random() * 40) {
    // Tufts are scattered down the slope instead of lined up on its edge: where the ground is at
    // 800, their feet fall between 804 and 864.
    const y = ground(x) + 4 + random() * 60;
    const h = 22 + random() * 34;
    // The outline runs from the left foot over three blade tips to the right foot. With h = 40 the
    // tips stand 40, 46 and 36 px above the foot, the middle one highest.
    const tuft = (dx: number) =>
      `<path d="M${x + dx - 12} ${y} Q${x + dx - 10} ${y - h * 0.6} ${x + dx - 18} ${y - h}
        Q${x + dx - 2} ${y - h * 0.5} ${x + dx} ${y - h * 1.15} Q${x + dx + 4} ${y - h * 0.5} ${x + dx + 18} ${y - h * 0.9}
        Q${x + dx + 10} ${y - h * 0.4} ${x + dx + 12} ${y} Z" fill="${random() < 0.5 ? '#2E9A62' : '#45B97A'}"/>`;
    details.push(wrapped(W, tuft));
    // One draw decides what accompanies the tuft, so a flower and a pebble never come together:
    // below 0.1 a yellow flower, up to 0.22 a white one, up to 0.3 a pebble, otherwise nothing. A
    // roll of 0.15 gives a white flower.
    const roll = random();
    if (roll < 0.22) {
      // The flower's centre is level with the tip of the right blade, and it is added after the
      // tuft so that it is painted over the blades.
      const fy = y - h * 0.9;
      const colour = roll < 0.1 ? '#FFE38A' : '#FFFFFF';
      details.push(
        wrapped(
          W,
          (dx) =>
            `<circle cx="${x + dx + 6}" cy="${fy}" r="7" fill="${colour}"/><circle cx="${x + dx + 6}" cy="${fy}" r="3" fill="#FFB35C"/>`,
        ),
      );
    } else if (roll < 0.3) {
      details.push(
        wrapped(
          W,
          (dx) =>
            `<ellipse cx="${x + dx + 20}" cy="${y + 6}" rx="${14 + random() * 10}" ry="8" fill="#8A9A90"/><ellipse cx="${x + dx + 17}" cy="${y + 3}" rx="8" ry="4" fill="#B4C2B9"/>`,
        ),
      );
    }
  }
  // The second ground path is the same ridge moved down 10 px, which leaves a lighter rim of that
  // depth along the top. Tufts, flowers and pebbles come last because either path would cover
  // them.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
    <path d="${ridgePath(ground, W, H)}" fill="#3A9E66"/>
    <path d="${ridgePath((x) => ground(x) + 10, W, H)}" fill="#349460"/>
    ${details.join('')}
  </svg>`;
}

/** Clear over the scene's left part, white at its right edge. */
function mask(): string {
  // Opacity changes only from left to right, so 16 px of height are enough. Before the first stop,
  // at about x = 317 of 512, the picture is fully clear. The clear stop is white too: fading from
  // transparent black would put a grey band in the middle.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="16" viewBox="0 0 512 16">
    <defs>
      <linearGradient id="fade" x1="0" y1="0" x2="1" y2="0">
        <stop offset="0.62" stop-color="#FFFFFF" stop-opacity="0"/>
        <stop offset="0.8" stop-color="#FFFFFF" stop-opacity="0.45"/>
        <stop offset="0.93" stop-color="#FFFFFF" stop-opacity="0.9"/>
        <stop offset="1" stop-color="#FFFFFF" stop-opacity="1"/>
      </linearGradient>
    </defs>
    <rect width="512" height="16" fill="url(#fade)"/>
  </svg>`;
}

/** Warm paper: white where it meets the scene, faint fibres and two sprigs in its corners. */
function paper(): string {
  const W = 680;
  const H = 776;
  const random = seeded(5);
  const fibres = Array.from({ length: 90 }, () => {
    const x = random() * W;
    const y = random() * H;
    const l = 8 + random() * 18;
    // Half a turn covers every slant a fibre can have, since a line looks the same from both ends.
    const a = random() * Math.PI;
    return `<path d="M${x.toFixed(1)} ${y.toFixed(1)} l${(Math.cos(a) * l).toFixed(1)} ${(Math.sin(a) * l).toFixed(1)}" stroke="#E9DFC4" stroke-width="1.2" opacity="0.5"/>`;
  }).join('');
  // The sprig is drawn from its root at 0,0. SVG applies the rightmost transform first, so it
  // turns about that root and is then moved. With a turn of 200 the stem runs left from (640, 120)
  // to about (544, 121); with -80 it rises from the lower corner.
  const sprig = (x: number, y: number, turn: number) =>
    `<g transform="translate(${x} ${y}) rotate(${turn})" fill="${C.lightGreen}" opacity="0.55">
      <path d="M0 0 Q40 -30 90 -34" stroke="${C.darkGreen}" stroke-width="3" fill="none" opacity="0.5"/>
      <ellipse cx="30" cy="-26" rx="16" ry="7" transform="rotate(-40 30 -26)"/>
      <ellipse cx="50" cy="-18" rx="16" ry="7" transform="rotate(30 50 -18)"/>
      <ellipse cx="66" cy="-38" rx="15" ry="6" transform="rotate(-35 66 -38)"/>
      <ellipse cx="84" cy="-28" rx="14" ry="6" transform="rotate(25 84 -28)"/>
    </g>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
    <defs>
      <linearGradient id="paper" x1="0" y1="0" x2="1" y2="0">
        <stop offset="0" stop-color="#FFFFFF"/>
        <stop offset="0.25" stop-color="${C.paper}"/>
        <stop offset="1" stop-color="#FBF5E6"/>
      </linearGradient>
    </defs>
    <rect width="${W}" height="${H}" fill="url(#paper)"/>
    ${fibres}
    ${sprig(W - 40, 120, 200)}
    ${sprig(W - 34, H - 30, -80)}
  </svg>`;
}

/** The wide green button: a rounded bar with a darker lip and a soft highlight. */
function guideButton(): string {
  const W = 1300;
  const H = 300;
  const r = 120;
  // The lip spans y = 18 to 296 and the face painted over it y = 4 to 278, so 18 px of dark green
  // remain visible below. Changing the height or offset of one bar alters that depth.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
    <defs>
      <linearGradient id="face" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#4FDA94"/>
        <stop offset="1" stop-color="${C.darkGreen}"/>
      </linearGradient>
    </defs>
    <rect x="6" y="18" width="${W - 12}" height="${H - 22}" rx="${r}" fill="${C.deepGreen}"/>
    <rect x="6" y="4" width="${W - 12}" height="${H - 26}" rx="${r}" fill="url(#face)"/>
    <rect x="60" y="22" width="${W - 120}" height="52" rx="26" fill="#FFFFFF" opacity="0.22"/>
  </svg>`;
}

/** The light rounded field behind the number and the code. */
function field(): string {
  const W = 1212;
  const H = 180;
  // A stroke lies half on each side of its edge. The 3 px inset leaves room for the outer half of
  // the 6 px border, which would otherwise be cut off at the picture's bounds.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
    <rect x="3" y="3" width="${W - 6}" height="${H - 6}" rx="70" fill="#F1F6F0" stroke="#CFE6D6" stroke-width="6"/>
    <path d="M40 18 Q${W / 2} 4 ${W - 40} 18" stroke="#FFFFFF" stroke-width="8" fill="none" stroke-linecap="round" opacity="0.9"/>
  </svg>`;
}

/** Two overlapping chat bubbles with typing dots: white and light green, to sit on the green button. */
function chatBubbles(): string {
  // The white bubble is painted second and so lies in front of the green one. Each tail is part of
  // its bubble's path, which lets the outline run round both without a line between them.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="201" height="165" viewBox="0 0 201 165">
    <path d="M14 18 Q14 6 26 6 H116 Q128 6 128 18 V80 Q128 92 116 92 H50 L24 114 L30 92 H26 Q14 92 14 80 Z"
      fill="${C.lightGreen}" stroke="#FFFFFF" stroke-width="8" stroke-linejoin="round"/>
    <circle cx="46" cy="49" r="8" fill="${C.deepGreen}"/><circle cx="71" cy="49" r="8" fill="${C.deepGreen}"/><circle cx="96" cy="49" r="8" fill="${C.deepGreen}"/>
    <path d="M72 70 Q72 58 84 58 H176 Q188 58 188 70 V124 Q188 136 176 136 H172 L178 158 L150 136 H84 Q72 136 72 124 Z"
      fill="#FFFFFF" stroke="${C.deepGreen}" stroke-width="6" stroke-linejoin="round"/>
    <circle cx="106" cy="97" r="7" fill="${C.darkGreen}"/><circle cx="130" cy="97" r="7" fill="${C.darkGreen}"/><circle cx="154" cy="97" r="7" fill="${C.darkGreen}"/>
  </svg>`;
}

/** A white phone with a light green screen. */
function phone(): string {
  // The parts share the centre line x = 101, for example 62 + 78 / 2 for the body and 72 + 58 / 2
  // for the screen, so they have to be moved together. The canvas matches that of chatBubbles,
  // which gives both icons the same proportions.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="201" height="165" viewBox="0 0 201 165">
    <rect x="62" y="6" width="78" height="153" rx="16" fill="#FFFFFF" stroke="${C.deepGreen}" stroke-width="5"/>
    <rect x="72" y="24" width="58" height="106" rx="5" fill="${C.lightGreen}"/>
    <rect x="89" y="13" width="24" height="5" rx="2.5" fill="${C.deepGreen}"/>
    <circle cx="101" cy="144" r="7" fill="none" stroke="${C.deepGreen}" stroke-width="4"/>
    <path d="M84 62 Q101 48 118 62 M90 72 Q101 63 112 72" stroke="${C.deepGreen}" stroke-width="5" fill="none" stroke-linecap="round"/>
    <circle cx="101" cy="82" r="5" fill="${C.deepGreen}"/>
  </svg>`;
}

/**
 * The seeds are fixed and existing files are overwritten, so a rerun replaces the set with the
 * same drawings. If the webp step rejects, the PNG files are already written while the three scene
 * layers are not.
 */
export default async function genSigninPictures(): Promise<void> {
  mkdirSync(ICONS, { recursive: true });
  mkdirSync(IMAGES, { recursive: true });
  // The second argument is the drawing's own width except for the button, 650 for 1300, and the
  // field, 808 for 1212.
  writeFileSync(join(ICONS, 'login_draft.png'), png(paper(), 680));
  writeFileSync(join(ICONS, 'wechat.png'), png(chatBubbles(), 201));
  writeFileSync(join(ICONS, 'phone.png'), png(phone(), 201));
  writeFileSync(join(ICONS, 'guide_btn.png'), png(guideButton(), 650));
  writeFileSync(join(ICONS, 'input.png'), png(field(), 808));
  writeFileSync(join(IMAGES, 'login_mask.png'), png(mask(), 512));
  // Results are matched to names by position: the first job is the farthest layer, bg3, and the
  // last the nearest, bg1. Reordering the jobs without the names would write layers under the
  // wrong files.
  const [bg3, bg2, bg1] = await webp([
    { png: png(skyAndHills(), 1800), quality: 0.85 },
    { png: png(treeLine(), 2400), quality: 0.85 },
    { png: png(nearGrass(), 1800), quality: 0.85 },
  ]);
  writeFileSync(join(IMAGES, 'login_bg3.webp'), bg3);
  writeFileSync(join(IMAGES, 'login_bg2.webp'), bg2);
  writeFileSync(join(IMAGES, 'login_bg1.webp'), bg1);
}
