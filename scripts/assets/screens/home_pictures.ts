// The home page's pictures: the side menu's person and gear marks and its round key; the decorate badge, the
// drawer's shop stall, category tab, fold and unfold tabs, the bare little tree of an empty category, the motion
// mark and the count badge; the store's tall divider, its red "新" tag and the light card of an item.
// Words inside a picture are outlines of the app's own font.
import { textPath } from '../picture_tools';
import { C, type Picture, svgDoc, verticalGradient } from './palette';

/** A word of the app's font centred on (cx, baseline), as one filled path. */
function word(text: string, size: number, cx: number, baseline: number, fill: string): string {
  const { d, width } = textPath(text, size);
  return `<path transform="translate(${(cx - width / 2).toFixed(1)} ${baseline})" d="${d}" fill="${fill}"/>`;
}

/** The profile item's mark, 150 × 150: a white head and shoulders. */
function personMark(): string {
  return svgDoc(
    150,
    150,
    `<g fill="${C.white}">
      <circle cx="75" cy="48" r="29"/>
      <path d="M20 136 Q20 88 75 88 Q130 88 130 136 Q130 142 124 142 H26 Q20 142 20 136 Z"/>
    </g>`,
  );
}

/** The settings item's mark, 150 × 150: a white gear with a round hole. */
function gearMark(): string {
  const teeth = Array.from(
    { length: 8 },
    (_, i) => `<rect x="64" y="8" width="22" height="30" rx="5" transform="rotate(${i * 45} 75 75)"/>`,
  ).join('');
  return svgDoc(
    150,
    150,
    `<mask id="hole"><rect width="150" height="150" fill="#fff"/><circle cx="75" cy="75" r="19" fill="#000"/></mask>
    <g fill="${C.white}" mask="url(#hole)">${teeth}<circle cx="75" cy="75" r="50"/></g>`,
  );
}

/** The side menu's round key, 200 × 200: three bars on a dark disc in a green ring. */
function menuKey(): string {
  return svgDoc(
    200,
    200,
    `<circle cx="100" cy="104" r="92" fill="#000000" opacity="0.35"/>
    <circle cx="100" cy="98" r="92" fill="${C.darkGreen}"/>
    <circle cx="100" cy="98" r="78" fill="url(#disc)"/>
    <g fill="${C.white}">
      <rect x="58" y="62" width="84" height="14" rx="7"/>
      <rect x="58" y="91" width="84" height="14" rx="7"/>
      <rect x="58" y="120" width="84" height="14" rx="7"/>
    </g>`,
    verticalGradient('disc', [
      [0, '#2E4A40'],
      [1, C.pineDeep],
    ]),
  );
}

/** The decorate button, 300 × 220: a green badge with a paint brush laying a stroke of colour. */
function decorateBadge(): string {
  return svgDoc(
    300,
    220,
    `<rect x="6" y="10" width="288" height="204" rx="34" fill="#000000" opacity="0.3"/>
    <rect x="6" y="4" width="288" height="204" rx="34" fill="${C.darkGreen}"/>
    <rect x="16" y="14" width="268" height="184" rx="26" fill="url(#badge)"/>
    <path d="M46 160 Q92 120 140 150 T238 132" fill="none" stroke="${C.flame}" stroke-width="18" stroke-linecap="round"/>
    <path d="M46 160 Q92 120 140 150" fill="none" stroke="${C.ember}" stroke-width="18" stroke-linecap="round"/>
    <g transform="rotate(38 170 96)">
      <rect x="158" y="6" width="24" height="96" rx="10" fill="${C.barkLight}"/>
      <rect x="158" y="6" width="10" height="96" rx="5" fill="${C.bark}" opacity="0.5"/>
      <rect x="152" y="96" width="36" height="22" rx="4" fill="${C.paleGrey}"/>
      <path d="M152 118 H188 Q188 150 170 166 Q152 150 152 118 Z" fill="${C.ember}"/>
      <path d="M170 166 Q160 150 160 124 H166 Q166 148 170 166 Z" fill="${C.flame}"/>
    </g>
    <circle cx="70" cy="64" r="13" fill="${C.green}"/><circle cx="104" cy="46" r="9" fill="${C.white}"/>`,
    verticalGradient('badge', [
      [0, C.lightGreen],
      [1, C.green],
    ]),
  );
}

/** The drawer's shop button, 440 × 320: a market stall with a striped awning and the word "商城". */
function shopStall(): string {
  const stripes = Array.from({ length: 6 }, (_, i) => {
    const x = 40 + i * 60;
    const fill = i % 2 === 0 ? C.ember : C.cream;
    return `<path d="M${x} 70 H${x + 60} V124 Q${x + 60} 150 ${x + 30} 150 Q${x} 150 ${x} 124 Z" fill="${fill}"/>`;
  }).join('');
  return svgDoc(
    440,
    320,
    `<rect x="56" y="140" width="16" height="150" fill="${C.barkDeep}"/>
    <rect x="368" y="140" width="16" height="150" fill="${C.barkDeep}"/>
    <rect x="70" y="190" width="300" height="100" rx="10" fill="${C.bark}"/>
    <rect x="70" y="190" width="300" height="20" rx="6" fill="${C.barkLight}"/>
    <circle cx="140" cy="182" r="20" fill="${C.flame}"/><circle cx="196" cy="178" r="24" fill="${C.lightGreen}"/>
    <rect x="240" y="158" width="44" height="36" rx="6" fill="${C.ember}"/><circle cx="322" cy="182" r="18" fill="${C.gold}"/>
    <path d="M30 76 L70 22 H370 L410 76 Z" fill="${C.darkGreen}"/>
    <rect x="110" y="30" width="220" height="40" rx="10" fill="${C.cream}"/>
    ${word('商城', 34, 220, 62, C.barkDeep)}
    ${stripes}
    <path d="M40 70 H400" stroke="${C.barkDeep}" stroke-width="6"/>`,
  );
}

/** A category tab of the drawer, 194 × 324: a dark tab, rounded on its left side. */
function categoryTab(): string {
  return svgDoc(
    194,
    324,
    `<path d="M80 0 H194 V324 H80 Q0 324 0 244 V80 Q0 0 80 0 Z" fill="url(#tab)"/>`,
    verticalGradient('tab', [
      [0, '#3A3A3A'],
      [1, '#222222'],
    ]),
  );
}

/** A fold or unfold tab, 204 × 236: double chevrons on a green tab, pointing where the drawer will go. */
function foldTab(pointing: 'right' | 'left'): string {
  const chevrons =
    pointing === 'right'
      ? '<path d="M72 78 L110 118 L72 158"/><path d="M112 78 L150 118 L112 158"/>'
      : '<path d="M132 78 L94 118 L132 158"/><path d="M92 78 L54 118 L92 158"/>';
  return svgDoc(
    204,
    236,
    `<path d="M90 0 H204 V236 H90 Q0 236 0 146 V90 Q0 0 90 0 Z" fill="${C.green}"/>
    <g fill="none" stroke="${C.pineDeep}" stroke-width="16" stroke-linecap="round" stroke-linejoin="round">${chevrons}</g>`,
  );
}

/** The empty category's picture, 240 × 240: a bare little tree on a mound. */
function bareTree(): string {
  return svgDoc(
    240,
    240,
    `<ellipse cx="120" cy="214" rx="90" ry="20" fill="${C.grey}" opacity="0.7"/>
    <g fill="none" stroke="${C.grey}" stroke-linecap="round" stroke-linejoin="round">
      <path d="M120 214 V120" stroke-width="18"/>
      <path d="M120 150 L76 104 M120 128 L164 82 M120 120 L112 54 M92 118 L62 118 M150 100 L178 108 M114 80 L94 52 M112 64 L134 40" stroke-width="10"/>
    </g>
    <circle cx="170" cy="60" r="8" fill="${C.grey}"/><circle cx="58" cy="92" r="6" fill="${C.grey}"/>`,
  );
}

/** The motion mark of a piece that moves, 80 × 80: a play sign with two motion lines on a green disc. */
function animateMark(): string {
  return svgDoc(
    80,
    80,
    `<circle cx="40" cy="40" r="37" fill="${C.darkGreen}"/>
    <circle cx="40" cy="40" r="37" fill="none" stroke="${C.white}" stroke-width="4"/>
    <path d="M34 24 L58 40 L34 56 Z" fill="${C.white}" stroke="${C.white}" stroke-width="4" stroke-linejoin="round"/>
    <path d="M14 32 H24 M12 48 H24" stroke="${C.lightGreen}" stroke-width="5" stroke-linecap="round"/>`,
  );
}

/** The count badge at a tile's corner, 120 × 84: a dark pill with a green rim. */
function countBadge(): string {
  return svgDoc(
    120,
    84,
    `<rect x="3" y="3" width="114" height="78" rx="39" fill="${C.pineDeep}"/>
    <rect x="3" y="3" width="114" height="78" rx="39" fill="none" stroke="${C.green}" stroke-width="5"/>`,
  );
}

/** The store's left divider, 132 × 2134: a birch pole with leaves, a knob at each end. */
function storeDivider(): string {
  const leaves = Array.from({ length: 9 }, (_, i) => {
    const y = 220 + i * 210;
    const side = i % 2 === 0 ? 1 : -1;
    const x = 66 + side * 14;
    return `<path d="M${x} ${y} Q${x + side * 44} ${y - 40} ${x + side * 54} ${y - 6} Q${x + side * 30} ${y + 20} ${x} ${y} Z" fill="${C.darkGreen}"/>
      <path d="M${x} ${y} Q${x + side * 30} ${y - 12} ${x + side * 50} ${y - 6}" fill="none" stroke="${C.lightGreen}" stroke-width="3"/>`;
  }).join('');
  const marks = Array.from(
    { length: 14 },
    (_, i) =>
      `<rect x="${56 + (i % 3) * 4}" y="${140 + i * 134}" width="${12 + (i % 2) * 6}" height="6" rx="3" fill="${C.darkGrey}" opacity="0.7"/>`,
  ).join('');
  return svgDoc(
    132,
    2134,
    `<rect x="52" y="60" width="28" height="2014" rx="14" fill="${C.paleGrey}"/>
    <rect x="52" y="60" width="10" height="2014" rx="5" fill="${C.grey}" opacity="0.5"/>
    ${marks}${leaves}
    <circle cx="66" cy="52" r="30" fill="${C.darkGreen}"/><circle cx="66" cy="52" r="16" fill="${C.lightGreen}"/>
    <circle cx="66" cy="2082" r="30" fill="${C.darkGreen}"/><circle cx="66" cy="2082" r="16" fill="${C.lightGreen}"/>`,
  );
}

/** The red tag of a new piece, 80 × 96: a ribbon tag with a white "新". */
function newTag(): string {
  return svgDoc(
    80,
    96,
    `<path d="M6 4 H74 V82 L40 66 L6 82 Z" fill="#E5483B"/>
    <path d="M6 4 H74 V14 H6 Z" fill="#B8302A"/>
    ${word('新', 48, 40, 58, C.white)}`,
  );
}

/** The item dialog's card, 920 × 820: light paper with a green rim and a soft green hill at its foot. */
function storeGoodsCard(): string {
  return svgDoc(
    920,
    820,
    `<rect x="6" y="14" width="908" height="800" rx="48" fill="#000000" opacity="0.25"/>
    <rect x="6" y="6" width="908" height="800" rx="48" fill="${C.lightGreen}"/>
    <rect x="20" y="20" width="880" height="772" rx="38" fill="url(#paper)"/>
    <path d="M20 700 Q460 650 900 700 V754 Q900 792 862 792 H58 Q20 792 20 754 Z" fill="${C.lightGreen}" opacity="0.35"/>`,
    verticalGradient('paper', [
      [0, C.paper],
      [1, C.cream],
    ]),
  );
}

export function homePictures(): Picture[] {
  return [
    { file: 'icons/user.png', svg: personMark(), width: 150 },
    { file: 'icons/setting.png', svg: gearMark(), width: 150 },
    { file: 'icons/菜单键.png', svg: menuKey(), width: 200 },
    { file: 'icons/个性装扮.png', svg: decorateBadge(), width: 300 },
    { file: 'icons/商城.png', svg: shopStall(), width: 440 },
    { file: 'icons/分类标签.png', svg: categoryTab(), width: 194 },
    { file: 'icons/收.png', svg: foldTab('right'), width: 204 },
    { file: 'icons/展开.png', svg: foldTab('left'), width: 204 },
    { file: 'icons/youshu.png', svg: bareTree(), width: 240 },
    { file: 'icons/animate.png', svg: animateMark(), width: 80 },
    { file: 'icons/数量角标.png', svg: countBadge(), width: 120 },
    { file: 'icons/divider.png', svg: storeDivider(), width: 132 },
    { file: 'icons/新-标签.png', svg: newTag(), width: 80 },
    { file: 'icons/store_goods.png', svg: storeGoodsCard(), width: 920 },
  ];
}
