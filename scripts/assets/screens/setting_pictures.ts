// The settings dialog's pictures: the season toggle, the title and version plates, the black logo, the side
// strip with its buttons, the tab that slides the information panel out and back, and the 0–2 volume scale.
import { wordmarkPath } from '../wordmark';
import { textAt } from './outline_text';
import { C, type Picture, pine, star, starDust, svgDoc, verticalGradient } from './palette';

/** The season switch, 90 × 50: a toggle whose track is half spring green with a sun, half winter blue with a snowflake. */
function seasonToggle(): string {
  const flake = [0, 60, 120]
    .map(
      (a) =>
        `<path d="M66 17 V33" transform="rotate(${a} 66 25)" stroke="${C.white}" stroke-width="2.6" stroke-linecap="round"/>`,
    )
    .join('');
  return svgDoc(
    90,
    50,
    `<clipPath id="track"><rect x="2" y="4" width="86" height="42" rx="21"/></clipPath>
    <g clip-path="url(#track)">
      <rect x="0" y="0" width="45" height="50" fill="${C.darkGreen}"/>
      <rect x="45" y="0" width="45" height="50" fill="#5C8FD6"/>
    </g>
    <rect x="2" y="4" width="86" height="42" rx="21" fill="none" stroke="${C.white}" stroke-width="3"/>
    <circle cx="24" cy="25" r="15" fill="${C.white}"/>
    <circle cx="24" cy="25" r="7" fill="${C.flame}"/>
    ${[0, 45, 90, 135, 180, 225, 270, 315].map((a) => `<path d="M24 14.5 V17" transform="rotate(${a} 24 25)" stroke="${C.goldDeep}" stroke-width="2" stroke-linecap="round"/>`).join('')}
    ${flake}`,
  );
}

/** The title plate, 715 × 124: a cream board with a green edge at its left and a pine at its right end. */
function titlePlate(): string {
  return svgDoc(
    715,
    124,
    `<rect x="3" y="3" width="709" height="118" rx="24" fill="url(#plate)"/>
    <path d="M3 27 Q3 3 27 3 H20 V121 H27 Q3 121 3 97 Z" fill="${C.darkGreen}"/>
    <rect x="3" y="3" width="709" height="118" rx="24" fill="none" stroke="${C.darkGreen}" stroke-width="5"/>
    ${pine(668, 104, 80, C.darkGreen)}${star(630, 34, 7, C.gold)}`,
    verticalGradient('plate', [
      [0, '#FFFFFF'],
      [1, C.cream],
    ]),
  );
}

/** The version badge, 290 × 100: a cream tag with a punched hole and a string. */
function versionPlate(): string {
  return svgDoc(
    290,
    100,
    `<path d="M30 4 H270 Q286 4 286 20 V80 Q286 96 270 96 H30 L4 50 Z" fill="${C.paper}" stroke="${C.darkGreen}" stroke-width="4" stroke-linejoin="round"/>
    <circle cx="28" cy="50" r="7" fill="none" stroke="${C.darkGreen}" stroke-width="3"/>`,
  );
}

/** The logo for light grounds, 220 × 40: the name in black beside a small camp fire. */
function logoBlack(): string {
  const word = wordmarkPath('Larkmoor', 34);
  const scale = Math.min(1, 168 / word.width);
  return svgDoc(
    220,
    40,
    `<g transform="translate(22 34)">
      <path d="M0 -30 C7 -21 12 -16 9 -7 A10 10 0 0 1 -9 -7 C-10 -15 -4 -19 -4 -25 C-1 -21 -1 -19 0 -18 C1 -23 1 -27 0 -30 Z" fill="#111111"/>
      <rect x="-13" y="-4" width="26" height="5" rx="2.5" fill="#111111"/>
    </g>
    <g transform="translate(44 32) scale(${scale.toFixed(3)})"><path d="${word.d}" fill="#111111"/></g>`,
  );
}

/** The strip at the right of the settings, 500 × 1087: night boards under a green rim, pines at its foot. */
function sideStrip(): string {
  const W = 500;
  const H = 1087;
  const boards = [125, 250, 375]
    .map((x) => `<path d="M${x} 30 V${H - 30}" stroke="#0F211C" stroke-width="4" opacity="0.6"/>`)
    .join('');
  return svgDoc(
    W,
    H,
    `<path d="M40 0 H${W} V${H} H40 Q0 ${H} 0 ${H - 40} V40 Q0 0 40 0 Z" fill="url(#wood)"/>
    ${boards}
    ${starDust(14, 17, { x: 30, y: 20, w: W - 60, h: 40 })}
    <path d="M40 0 H${W} V${H} H40 Q0 ${H} 0 ${H - 40} V40 Q0 0 40 0 Z" fill="none" stroke="${C.darkGreen}" stroke-width="8"/>
    <path d="M20 ${H - 120} Q${W / 2} ${H - 180} ${W} ${H - 130} V${H - 10} H40 Q12 ${H - 10} 12 ${H - 40} Z" fill="${C.pineDeep}" opacity="0.9"/>
    ${pine(70, H - 110, 150, C.pine)}${pine(140, H - 100, 100, '#28483D')}${pine(W - 60, H - 116, 160, C.pine)}`,
    verticalGradient('wood', [
      [0, '#24453B'],
      [1, '#17302A'],
    ]),
  );
}

/** The strip's buttons, 320 × 92: a cream key with a green rim and a lighter top. */
function sideButton(): string {
  return svgDoc(
    320,
    92,
    `<rect x="3" y="6" width="314" height="83" rx="26" fill="${C.keyGreenDeep}"/>
    <rect x="3" y="3" width="314" height="80" rx="26" fill="url(#key)"/>
    <rect x="3" y="3" width="314" height="80" rx="26" fill="none" stroke="${C.darkGreen}" stroke-width="5"/>`,
    verticalGradient('key', [
      [0, '#FFFFFF'],
      [1, C.lightGreen],
    ]),
  );
}

/** The tab of the information panel, 92 × 140: a cream tab rounded on its left, with an arrow toward where the panel goes. */
function panelTab(direction: 'show' | 'hide'): string {
  const arrow = direction === 'show' ? 'M56 46 L34 70 L56 94' : 'M36 46 L58 70 L36 94';
  return svgDoc(
    92,
    140,
    `<path d="M30 3 H92 V137 H30 Q3 137 3 110 V30 Q3 3 30 3 Z" fill="${C.paper}"/>
    <path d="M92 3 H30 Q3 3 3 30 V110 Q3 137 30 137 H92" fill="none" stroke="${C.darkGreen}" stroke-width="5"/>
    <path d="${arrow}" fill="none" stroke="${C.darkGreen}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

/**
 * The volume scale between the sliders, 80 × 460: a tick each tenth from 0 at the bottom to 2 at the top, long
 * ones at 0, 1 and 2 with their numbers. The ticks run from 18 to 442, where the sliders' ends are.
 */
function volumeScale(): string {
  const top = 18;
  const bottom = 442;
  const ticks: string[] = [];
  for (let tenth = 0; tenth <= 20; tenth++) {
    const y = bottom - ((bottom - top) * tenth) / 20;
    const long = tenth % 10 === 0;
    const half = tenth % 5 === 0;
    const x0 = long ? 36 : half ? 46 : 52;
    ticks.push(
      `<path d="M${x0} ${y.toFixed(1)} H76" stroke="${C.white}" stroke-width="${long ? 4 : 2.5}" stroke-linecap="round" opacity="${long || half ? 1 : 0.7}"/>`,
    );
  }
  const numbers = [
    [0, bottom],
    [1, (top + bottom) / 2],
    [2, top],
  ]
    .map(([n, y]) => textAt(String(n), 14, Math.min(452, Math.max(30, y + 11)), 30, C.white, 'middle'))
    .join('');
  return svgDoc(
    80,
    460,
    `<path d="M76 ${top} V${bottom}" stroke="${C.white}" stroke-width="3" opacity="0.8"/>${ticks.join('')}${numbers}`,
  );
}

export function settingPictures(): Picture[] {
  return [
    { file: 'icons/切换按钮.png', svg: seasonToggle(), width: 90 },
    { file: 'icons/setting_title.png', svg: titlePlate(), width: 715 },
    { file: 'icons/setting_version.png', svg: versionPlate(), width: 290 },
    { file: 'icons/logo_black.png', svg: logoBlack(), width: 220 },
    { file: 'icons/setting_side.png', svg: sideStrip(), width: 500 },
    { file: 'icons/setting_btn.png', svg: sideButton(), width: 320 },
    { file: 'icons/setting_show.png', svg: panelTab('show'), width: 92 },
    { file: 'icons/setting_hide.png', svg: panelTab('hide'), width: 92 },
    { file: 'icons/刻度.png', svg: volumeScale(), width: 80 },
  ];
}
