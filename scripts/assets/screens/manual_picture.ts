// The settings' manual page, "说明书.webp", 1045 × 770: a drawing of the radio with its two top keys and its
// tape, the two sound pickers beneath it and the row of ambient sounds, the scene key, each with its label.

import { textAt } from './outline_text';
import { C, type Picture, svgDoc, verticalGradient } from './palette';

/**
 * Shared by the outlines, callout lines and label text, so changing it recolours them together.
 */
const INK = C.darkGrey;

/**
 * The first point is the end on the pictured part and gets the dot, drawn after the dashed line so
 * that it covers the line's start. The second point is the bare end near the label.
 */
function callout(x1: number, y1: number, x2: number, y2: number): string {
  return `<path d="M${x1} ${y1} L${x2} ${y2}" stroke="${INK}" stroke-width="3" stroke-dasharray="8 6"/>
    <circle cx="${x1}" cy="${y1}" r="6" fill="${C.ember}" stroke="${INK}" stroke-width="2"/>`;
}

function label(text: string, x: number, y: number, anchor: 'start' | 'middle' = 'start'): string {
  return textAt(text, x, y, 30, INK, anchor);
}

/** The radio: a wooden cabinet, a speaker grill, a cassette window with reels, the play and record keys on top. */
function radio(): string {
  // Six bars 24 apart, from y 262 to 382, which stay inside the dark speaker panel spanning 246 to
  // 414.
  const grill = Array.from(
    { length: 6 },
    (_, i) =>
      `<path d="M196 ${262 + i * 24} H330" stroke="#3B2A1E" stroke-width="8" stroke-linecap="round"/>`,
  ).join('');
  // Later shapes cover earlier ones, so the cabinet comes first and the keys, reaching from y 168
  // to 204, overlap its top edge at 198. All coordinates are those of the whole page, and
  // `manualPage` aims its callouts at them: the play key's top centre is 232 + 43 = 275 at y 168.
  // Moving a part means moving its callout too.
  return `<rect x="170" y="198" width="470" height="250" rx="34" fill="${C.bark}" stroke="${INK}" stroke-width="5"/>
    <rect x="186" y="214" width="438" height="218" rx="24" fill="${C.barkLight}"/>
    <rect x="182" y="246" width="162" height="168" rx="20" fill="#5A3E2B"/>${grill}
    <rect x="366" y="250" width="238" height="136" rx="16" fill="#EFE6D2" stroke="${INK}" stroke-width="4"/>
    <rect x="388" y="272" width="194" height="92" rx="10" fill="${C.tape}"/>
    <circle cx="436" cy="318" r="24" fill="#EFE6D2"/><circle cx="436" cy="318" r="9" fill="${C.tape}"/>
    <circle cx="534" cy="318" r="24" fill="#EFE6D2"/><circle cx="534" cy="318" r="9" fill="${C.tape}"/>
    <rect x="460" y="396" width="50" height="20" rx="6" fill="${C.darkGreen}"/>
    <rect x="232" y="168" width="86" height="36" rx="10" fill="${C.darkGreen}" stroke="${INK}" stroke-width="4"/>
    <path d="M262 176 L262 196 L278 186 Z" fill="${C.white}"/><path d="M284 177 V195 M292 177 V195" stroke="${C.white}" stroke-width="4"/>
    <rect x="492" y="168" width="86" height="36" rx="10" fill="#C8463A" stroke="${INK}" stroke-width="4"/>
    <circle cx="535" cy="186" r="9" fill="${C.white}"/>
    <path d="M600 198 Q640 120 680 96" fill="none" stroke="${INK}" stroke-width="4"/>
    <circle cx="680" cy="96" r="8" fill="${INK}"/>`;
}

/** One round sound icon of a picker; the centred one lit. */
function soundIcon(x: number, y: number, r: number, lit: boolean): string {
  // The wave scales with the radius: `q` draws a hump and `t` mirrors it into a dip of equal
  // width. With x 405 and r 34 it runs from 389.7 to 420.3, centred on the icon.
  return `<circle cx="${x}" cy="${y}" r="${r}" fill="${lit ? C.green : C.paleGrey}" stroke="${INK}" stroke-width="3"/>
    <path d="M${x - r * 0.45} ${y + r * 0.1} q${r * 0.22} ${-r * 0.5} ${r * 0.45} 0 t${r * 0.45} 0" fill="none" stroke="${lit ? C.keyGreenDeep : C.grey}" stroke-width="4" stroke-linecap="round"/>`;
}

/** A picker: a row of sound icons with the middle one large and lit, arrows at both ends. */
function picker(y: number): string {
  // The middle icon stands at 405, halfway between the arrow tips at 168 and 642. Its neighbours
  // are 85 away instead of 80, leaving room for its larger radius.
  const xs = [240, 320, 405, 490, 570];
  const icons = xs.map((x, i) => soundIcon(x, y, i === 2 ? 34 : 24, i === 2)).join('');
  // Each arrow is one relative path: the shaft runs outwards to the tip, one barb is drawn, the
  // pen moves back to the tip, then the other barb follows. Changing one barb therefore also means
  // changing the move that undoes it.
  return `<path d="M190 ${y} l-22 0 m0 0 l12 -12 m-12 12 l12 12" stroke="${INK}" stroke-width="4" fill="none" stroke-linecap="round"/>
    <path d="M620 ${y} l22 0 m0 0 l-12 -12 m12 12 l-12 12" stroke="${INK}" stroke-width="4" fill="none" stroke-linecap="round"/>
    ${icons}`;
}

/**
 * Joins the SVG fragments of the helpers above into one document. They all use page coordinates
 * without a transform, so their order here decides only what lies on top.
 */
function manualPage(): string {
  const W = 1045;
  const H = 770;
  // Icons 1 and 3 are lit, at x 330 and 490, so two are on at once, unlike a picker's single lit
  // centre.
  const ambient = [250, 330, 410, 490, 570].map((x, i) => soundIcon(x, 700, 22, i === 1 || i === 3)).join('');
  // The background comes first, since it would hide anything drawn before it, and the callouts
  // follow the radio so that their dots show on it. The frame's 6-wide stroke is centred 4 in from
  // the edge, covering 1 to 7, so it is not cut off. The gradient's name must match `url(#page)`.
  return svgDoc(
    W,
    H,
    `<rect x="4" y="4" width="${W - 8}" height="${H - 8}" rx="30" fill="url(#page)"/>
    <rect x="4" y="4" width="${W - 8}" height="${H - 8}" rx="30" fill="none" stroke="${C.darkGreen}" stroke-width="6"/>
    <path d="M40 62 H${W - 40}" stroke="${C.lightGreen}" stroke-width="4"/>
    ${textAt('收音机使用说明', W / 2, 48, 34, C.keyGreenDeep, 'middle')}
    ${radio()}
    ${callout(275, 168, 120, 110)}${label('播放 / 暂停', 40, 100)}
    ${callout(535, 168, 760, 120)}${label('开始 / 结束录制', 720, 110)}
    ${callout(485, 406, 760, 330)}${label('弹出磁带', 770, 340)}
    ${picker(520)}${picker(610)}
    ${callout(650, 520, 760, 520)}${label('单音频：左右滑动', 770, 530)}
    ${callout(650, 610, 760, 610)}${label('多音频：点亮叠加', 770, 620)}
    ${ambient}
    ${callout(610, 700, 760, 700)}${label('氛围音：点击播放', 770, 710)}
    <rect x="60" y="660" width="80" height="80" rx="18" fill="${C.darkGreen}" stroke="${INK}" stroke-width="4"/>
    <path d="M78 700 h44 m-14 -14 l14 14 l-14 14" fill="none" stroke="${C.white}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
    ${label('切换场景', 100, 645, 'middle')}`,
    verticalGradient('page', [
      [0, '#FFFFFF'],
      [1, C.paper],
    ]),
  );
}

export function manualPictures(): Picture[] {
  // The width equals the drawing's own 1045, so one unit is one pixel. The file's extension and
  // the encode type must agree, because the picture test compares the extension with the format
  // found in the stored header.
  return [
    {
      file: 'icons/说明书.webp',
      svg: manualPage(),
      width: 1045,
      encode: { type: 'image/webp', quality: 0.9 },
    },
  ];
}
