// The focus control's pictures: its dark panel (also the home page's claim card), the tapping finger of the idle
// key, the night-forest strip behind the running time, the green key ground of the pause panel, the reward
// banner with its pine cone, and the set-up sheet's pointer, fold-away key and small delete mark.
import { C, moon, type Picture, pineRow, starDust, svgDoc, verticalGradient } from './palette';

/**
 * The control's panel, stretched to 367 × 120, 510 × 167, 1000 × 940 and 1363 × 1100: a plain dark pane with a
 * faint rim and small corners, nothing that would look squashed at any of those shapes.
 */
function focusPanel(): string {
  return svgDoc(
    900,
    500,
    `<rect x="2" y="2" width="896" height="496" rx="30" fill="url(#pane)"/>
    <rect x="2" y="2" width="896" height="496" rx="30" fill="url(#sheen)"/>
    <rect x="7" y="7" width="886" height="486" rx="26" fill="none" stroke="${C.lightGreen}" stroke-width="4" opacity="0.35"/>`,
    // Opaque: the panel holds the focus sheet over the radio, which must not show through its wheel and chips.
    verticalGradient('pane', [
      [0, '#1C3A34', 1],
      [1, C.pineDeep, 1],
    ]) +
      verticalGradient('sheen', [
        [0, C.white, 0.08],
        [0.35, C.white, 0],
      ]),
  );
}

/** The idle key's trailing icon: a white hand tapping, green ripples round the fingertip. */
function tappingFinger(): string {
  return svgDoc(
    80,
    80,
    `<g fill="none" stroke="${C.green}" stroke-linecap="round">
      <path d="M22 20 A16 16 0 0 1 48 12" stroke-width="4"/>
      <path d="M15 14 A25 25 0 0 1 56 4" stroke-width="3.5" opacity="0.6"/>
    </g>
    <g fill="${C.white}" stroke="${C.pine}" stroke-width="2.5" stroke-linejoin="round">
      <path d="M30 26 A6 6 0 0 1 42 26 V46 L44 38 A5.5 5.5 0 0 1 54 41 L54 44 A5.5 5.5 0 0 1 64 46 L64 49 A5 5 0 0 1 73 52 V60 Q73 76 56 77 H44 Q34 77 28 68 L15 52 A5.5 5.5 0 0 1 23 45 L30 52 Z"/>
    </g>
    <g stroke="${C.pine}" stroke-width="2" stroke-linecap="round" opacity="0.5">
      <path d="M44 47 V56"/><path d="M54 48 V57"/><path d="M64 52 V59"/>
    </g>`,
  );
}

/** The strip behind the running time: a moonlit forest, dark where the white digits stand. */
function focusStrip(): string {
  return svgDoc(
    1000,
    320,
    `<rect width="1000" height="320" fill="url(#sky)"/>
    ${starDust(46, 21, { x: 0, y: 0, w: 1000, h: 170 })}
    ${moon(90, 70, 30, 'stripMoon')}
    <path d="M0 230 Q250 190 500 220 T1000 205 V320 H0 Z" fill="#22384A"/>
    ${pineRow(-20, 1020, 250, 120, 62, '#1B3340')}
    ${pineRow(10, 1020, 300, 150, 96, C.pine)}
    <rect y="290" width="1000" height="30" fill="${C.pineDeep}"/>`,
    verticalGradient('sky', [
      [0, C.night],
      [1, '#24365A'],
    ]),
  );
}

/** The pause panel's key ground, under "继续专注" and "结束专注" in white: a deep green with a raised edge. */
function focusKey(): string {
  return svgDoc(
    640,
    146,
    `<rect width="640" height="146" fill="url(#face)"/>
    <rect y="122" width="640" height="24" fill="${C.keyGreenDeep}" opacity="0.6"/>
    <rect y="0" width="640" height="6" fill="${C.lightGreen}" opacity="0.55"/>
    <path d="M-40 146 L60 0 H130 L30 146 Z" fill="${C.white}" opacity="0.05"/>`,
    verticalGradient('face', [
      [0, '#1BB776'],
      [1, C.keyGreen],
    ]),
  );
}

/** A pine bough reaching from the banner's end towards its middle, with a cone hanging from it. */
function bough(): string {
  const needles = Array.from({ length: 13 }, (_, i) => {
    const x = 14 + i * 14;
    const droop = 4 + i * 0.6;
    return `<path d="M${x} ${droop} l-10 -22 M${x} ${droop} l-12 20 M${x + 5} ${droop + 1} l-4 -24 M${x + 5} ${droop + 1} l-6 22" />`;
  }).join('');
  return `<g stroke="${C.needle}" stroke-width="6" stroke-linecap="round">${needles}</g>
    <g stroke="${C.darkGreen}" stroke-width="4" stroke-linecap="round" opacity="0.9">${needles}</g>
    <path d="M0 0 Q100 6 200 14" fill="none" stroke="${C.bark}" stroke-width="8" stroke-linecap="round"/>`;
}

function pineCone(x: number, y: number, s: number): string {
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <path d="M0 -4 V6" stroke="${C.bark}" stroke-width="4"/>
    <ellipse cx="0" cy="26" rx="15" ry="22" fill="${C.bark}"/>
    ${[10, 20, 30, 40]
      .map(
        (dy, row) =>
          `<path d="M${-13 + row * 1.5} ${dy} Q0 ${dy + 9} ${13 - row * 1.5} ${dy}" fill="none" stroke="${C.barkLight}" stroke-width="3"/>`,
      )
      .join('')}
  </g>`;
}

/** The reward banner, 1745 × 300: a night ribbon with pine boughs and cones at both ends, free in the middle. */
function rewardBanner(): string {
  const end = (mirror: boolean) =>
    `<g transform="${mirror ? 'translate(1745 0) scale(-1 1)' : ''}">
      <g transform="translate(40 96) rotate(8)">${bough()}</g>
      <g transform="translate(30 210) rotate(-10)">${bough()}</g>
      ${pineCone(150, 150, 1.5)}
    </g>`;
  return svgDoc(
    1745,
    300,
    `<path d="M60 60 H1685 L1725 150 L1685 240 H60 L20 150 Z" fill="${C.pineDeep}" opacity="0.55" transform="translate(0 8)"/>
    <path d="M60 54 H1685 L1725 146 L1685 238 H60 L20 146 Z" fill="url(#ribbon)"/>
    <path d="M78 70 H1667 L1700 146 L1667 222 H78 L45 146 Z" fill="none" stroke="${C.lightGreen}" stroke-width="5" opacity="0.55"/>
    ${starDust(26, 9, { x: 330, y: 70, w: 1085, h: 20 })}
    ${starDust(26, 10, { x: 330, y: 205, w: 1085, h: 18 })}
    ${end(false)}${end(true)}`,
    verticalGradient('ribbon', [
      [0, '#1C3A34'],
      [1, C.pineDeep],
    ]),
  );
}

/** The pine cone beside the reward count, 46 w wide in the line. */
function pineConeIcon(): string {
  const scales = [
    [0, 18, 8],
    [-7, 28, 8],
    [7, 28, 8],
    [0, 36, 8],
    [-8, 44, 7.5],
    [8, 44, 7.5],
    [0, 52, 7],
    [-6, 60, 6],
    [6, 60, 6],
    [0, 67, 5],
  ]
    .map(
      ([x, y, r]) =>
        `<path d="M${23 + x - r} ${y} Q${23 + x} ${y + r * 1.6} ${23 + x + r} ${y} Q${23 + x} ${y + r * 0.5} ${23 + x - r} ${y} Z" fill="${C.barkLight}" stroke="${C.barkDeep}" stroke-width="1.5"/>`,
    )
    .join('');
  return svgDoc(
    46,
    76,
    `<path d="M23 2 Q26 8 23 13" fill="none" stroke="${C.darkGreen}" stroke-width="3.5" stroke-linecap="round"/>
    <path d="M23 10 C4 14 4 40 10 56 Q16 72 23 74 Q30 72 36 56 C42 40 42 14 23 10 Z" fill="${C.bark}" stroke="${C.barkDeep}" stroke-width="2"/>
    ${scales}`,
  );
}

/** The minute wheel's pointer above the wheel, 40 × 30: a green triangle pointing down. */
function wheelPointer(): string {
  return svgDoc(
    40,
    30,
    `<path d="M6 4 H34 Q39 4 36 9 L23 27 Q20 31 17 27 L4 9 Q1 4 6 4 Z" fill="${C.green}"/>`,
  );
}

/** The sheet's fold-away key at its top right, 50 × 63: a green tab with an upward chevron. */
function foldKey(): string {
  return svgDoc(
    50,
    63,
    `<path d="M2 0 H48 V47 Q48 61 34 61 H16 Q2 61 2 47 Z" fill="${C.green}"/>
    <g fill="none" stroke="${C.pineDeep}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">
      <path d="M14 30 L25 19 L36 30"/><path d="M14 44 L25 33 L36 44"/>
    </g>`,
  );
}

/** The small delete mark beside a tag chip, 35 × 35: a dark × on a pale disc. */
function closeMark(): string {
  return svgDoc(
    35,
    35,
    `<circle cx="17.5" cy="17.5" r="16.5" fill="${C.paleGrey}"/>
    <path d="M11.5 11.5 L23.5 23.5 M23.5 11.5 L11.5 23.5" stroke="${C.darkGrey}" stroke-width="4" stroke-linecap="round"/>`,
  );
}

export function focusPictures(): Picture[] {
  return [
    { file: 'icons/专注弹窗-底.png', svg: focusPanel(), width: 900 },
    { file: 'icons/点击icon.png', svg: tappingFinger(), width: 160 },
    {
      file: 'icons/focus_bg.jpg',
      svg: focusStrip(),
      width: 1000,
      encode: { type: 'image/jpeg', quality: 0.88 },
    },
    {
      file: 'icons/focus_btn.jpg',
      svg: focusKey(),
      width: 1280,
      encode: { type: 'image/jpeg', quality: 0.9 },
    },
    {
      file: 'icons/reward_bg.webp',
      svg: rewardBanner(),
      width: 1745,
      encode: { type: 'image/webp', quality: 0.88 },
    },
    { file: 'icons/pines.png', svg: pineConeIcon(), width: 92 },
    { file: 'icons/三角形.png', svg: wheelPointer(), width: 80 },
    { file: 'icons/收起.png', svg: foldKey(), width: 100 },
    { file: 'icons/close.png', svg: closeMark(), width: 70 },
  ];
}
