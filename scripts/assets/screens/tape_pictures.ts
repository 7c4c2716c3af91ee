// The tape screens' pictures: the save dialog's check mark and its dark and light cards, the clear cassette shell
// (its back with reels and tape, its front with rim, screws and window frame) that holds a cover, the white marks
// of the library's black keys, the detail page's cassette and tag keys, and the pickers' check box.
import { C, type Picture, pine, pineRow, starDust, svgDoc, verticalGradient } from './palette';

/** The cover list's check in its black box, 40 × 40: a green tick. */
function greenCheck(): string {
  return svgDoc(
    40,
    40,
    `<path d="M8 21 L17 30 L33 11" fill="none" stroke="${C.green}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

/** The pickers' check box on its white ground: a green box with a white tick. */
function checkBox(): string {
  return svgDoc(
    60,
    60,
    `<rect x="3" y="3" width="54" height="54" rx="12" fill="${C.darkGreen}"/>
    <rect x="3" y="3" width="54" height="54" rx="12" fill="none" stroke="${C.keyGreenDeep}" stroke-width="3"/>
    <path d="M15 31 L26 42 L46 19" fill="none" stroke="${C.white}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

/** The save dialog's middle card (cover fit, about 985 × 855): a starry night over low pines, quiet enough for
 * the white header, the cassette and the keys. */
function darkCard(): string {
  return svgDoc(
    1000,
    860,
    `<rect width="1000" height="860" fill="url(#night)"/>
    ${starDust(60, 31, { x: 0, y: 0, w: 1000, h: 520 })}
    <path d="M0 700 Q300 650 560 690 T1000 670 V860 H0 Z" fill="#1B3340" opacity="0.8"/>
    ${pineRow(-30, 1030, 760, 150, 84, '#17303A')}
    ${pineRow(10, 1030, 860, 190, 130, C.pineDeep)}`,
    verticalGradient('night', [
      [0, '#1A2430'],
      [1, '#132320'],
    ]),
  );
}

/** The save dialog's right card (cover fit, about 525 × 775): warm paper with faint lines and a few pines. */
function lightCard(): string {
  const lines = Array.from({ length: 13 }, (_, i) => 120 + i * 52)
    .map((y) => `<path d="M40 ${y} H485" stroke="${C.lightGreen}" stroke-width="2" opacity="0.35"/>`)
    .join('');
  return svgDoc(
    525,
    775,
    `<rect width="525" height="775" fill="url(#paper)"/>
    ${lines}
    <g opacity="0.3">${pine(420, 750, 130, C.darkGreen)}${pine(470, 752, 90, C.darkGreen)}${pine(372, 754, 70, C.darkGreen)}</g>`,
    verticalGradient('paper', [
      [0, C.paper],
      [1, C.cream],
    ]),
  );
}

// The shell is drawn in the 640 × 418 box of the save dialog; the cover lies between its two halves, 540 wide
// and centred, and the catalogue's covers have their own reel window at x 185–455, y 276–362 there.
const SHELL_W = 640;
const SHELL_H = 418;
const REELS = [
  { x: 248, pack: 62 },
  { x: 392, pack: 40 },
];
const REEL_Y = 319;

function reel(x: number, pack: number): string {
  const teeth = Array.from({ length: 6 }, (_, i) => {
    const a = (Math.PI / 3) * i;
    return `<rect x="${x - 3}" y="${REEL_Y - 15}" width="6" height="9" rx="2" fill="${C.deepGrey}" transform="rotate(${(a * 180) / Math.PI} ${x} ${REEL_Y})"/>`;
  }).join('');
  return `<circle cx="${x}" cy="${REEL_Y}" r="${pack}" fill="${C.tape}"/>
    <circle cx="${x}" cy="${REEL_Y}" r="${pack - 4}" fill="none" stroke="#7A5236" stroke-width="2" opacity="0.7"/>
    <circle cx="${x}" cy="${REEL_Y}" r="25" fill="${C.paleGrey}"/>
    <circle cx="${x}" cy="${REEL_Y}" r="16" fill="${C.deepGrey}"/>
    <circle cx="${x}" cy="${REEL_Y}" r="11" fill="${C.paleGrey}"/>
    ${teeth}`;
}

/** The clear shell's back: smoky clear plastic, two reels with tape wound on them and the tape path. */
function shellBack(): string {
  const [left, right] = REELS;
  return svgDoc(
    SHELL_W,
    SHELL_H,
    `<rect x="0" y="0" width="${SHELL_W}" height="${SHELL_H}" rx="30" fill="#CFE3EA" opacity="0.32"/>
    <rect x="14" y="14" width="${SHELL_W - 28}" height="${SHELL_H - 28}" rx="20" fill="#9FB8C4" opacity="0.22"/>
    <rect x="64" y="44" width="512" height="206" rx="14" fill="#E8F3F6" opacity="0.18" stroke="#E8F3F6" stroke-width="3" stroke-opacity="0.35"/>
    <path d="M100 100 H540 M100 150 H540 M100 200 H400" stroke="#E8F3F6" stroke-width="4" stroke-linecap="round" opacity="0.22"/>
    <path d="M${left.x - left.pack + 6} ${REEL_Y + 22} L112 392 H528 L${right.x + right.pack - 2} ${REEL_Y + 18}"
      fill="none" stroke="${C.tape}" stroke-width="5" stroke-linejoin="round"/>
    <circle cx="112" cy="386" r="9" fill="${C.paleGrey}"/><circle cx="528" cy="386" r="9" fill="${C.paleGrey}"/>
    ${reel(left.x, left.pack)}${reel(right.x, right.pack)}`,
  );
}

function screw(x: number, y: number): string {
  return `<circle cx="${x}" cy="${y}" r="11" fill="${C.paleGrey}" stroke="${C.grey}" stroke-width="3"/>
    <path d="M${x - 6} ${y - 6} L${x + 6} ${y + 6} M${x + 6} ${y - 6} L${x - 6} ${y + 6}" stroke="${C.darkGrey}" stroke-width="3" stroke-linecap="round"/>`;
}

/** The clear shell's front: its rim, five screws, the window frame and the head bridge; clear over the cover. */
function shellFront(): string {
  return svgDoc(
    SHELL_W,
    SHELL_H,
    `<rect x="6" y="6" width="${SHELL_W - 12}" height="${SHELL_H - 12}" rx="26" fill="none" stroke="#E8F3F6" stroke-width="12" opacity="0.75"/>
    <rect x="1.5" y="1.5" width="${SHELL_W - 3}" height="${SHELL_H - 3}" rx="30" fill="none" stroke="${C.grey}" stroke-width="3"/>
    <rect x="13" y="13" width="${SHELL_W - 26}" height="${SHELL_H - 26}" rx="19" fill="none" stroke="${C.white}" stroke-width="2" opacity="0.6"/>
    <rect x="178" y="266" width="284" height="106" rx="18" fill="none" stroke="#1E2A30" stroke-width="9" opacity="0.55"/>
    <rect x="182" y="270" width="276" height="98" rx="15" fill="none" stroke="${C.white}" stroke-width="2" opacity="0.5"/>
    <path d="M150 418 L172 382 H468 L490 418 Z" fill="#B9CDD6" opacity="0.75"/>
    <path d="M150 418 L172 382 H468 L490 418" fill="none" stroke="${C.grey}" stroke-width="3"/>
    <rect x="226" y="396" width="22" height="14" rx="3" fill="#56676F"/><rect x="309" y="394" width="22" height="18" rx="3" fill="#56676F"/><rect x="392" y="396" width="22" height="14" rx="3" fill="#56676F"/>
    <path d="M40 18 L150 18 L40 150 Z" fill="${C.white}" opacity="0.16"/>
    ${screw(32, 32)}${screw(SHELL_W - 32, 32)}${screw(32, SHELL_H - 32)}${screw(SHELL_W - 32, SHELL_H - 32)}`,
  );
}

/** The library's share key: three linked nodes. */
const SHARE = `<g fill="${C.white}"><circle cx="84" cy="28" r="15"/><circle cx="34" cy="60" r="15"/><circle cx="84" cy="92" r="15"/></g>
  <path d="M84 28 L34 60 L84 92" fill="none" stroke="${C.white}" stroke-width="9" stroke-linejoin="round"/>`;

/** The edit key: a pencil over a line. */
const EDIT = `<g transform="rotate(45 60 56)" fill="${C.white}">
    <rect x="48" y="6" width="24" height="14" rx="4"/>
    <rect x="48" y="24" width="24" height="58"/>
    <path d="M48 86 H72 L60 108 Z"/>
  </g>
  <path d="M22 108 H98" stroke="${C.white}" stroke-width="8" stroke-linecap="round"/>`;

/** The delete key: a bin with its lid lifted a little. */
const DELETE = `<g fill="${C.white}">
    <rect x="46" y="10" width="28" height="12" rx="4"/>
    <rect x="20" y="20" width="80" height="12" rx="5"/>
    <path fill-rule="evenodd" d="M28 38 H92 L86 106 Q85 112 79 112 H41 Q35 112 34 106 Z M45 50 V98 H53 V50 Z M56 50 V98 H64 V50 Z M67 50 V98 H75 V50 Z"/>
  </g>`;

const mark = (body: string) => svgDoc(120, 120, body);

/** The detail page's cover key: a cream cassette with a green label. */
function cassetteKey(): string {
  return svgDoc(
    144,
    100,
    `<rect x="4" y="6" width="136" height="88" rx="12" fill="${C.cream}"/>
    <rect x="16" y="16" width="112" height="44" rx="6" fill="${C.green}"/>
    <rect x="40" y="30" width="64" height="18" rx="9" fill="${C.pine}"/>
    <circle cx="56" cy="39" r="6" fill="${C.paleGrey}"/><circle cx="88" cy="39" r="6" fill="${C.paleGrey}"/>
    <path d="M34 94 L42 72 H102 L110 94 Z" fill="${C.paleGrey}"/>
    <circle cx="14" cy="14" r="3" fill="${C.grey}"/><circle cx="130" cy="14" r="3" fill="${C.grey}"/>`,
  );
}

/** The detail page's tag key: a green tag on its string. */
function tagKey(): string {
  return svgDoc(
    100,
    100,
    `<path d="M62 14 Q78 6 86 16" fill="none" stroke="${C.white}" stroke-width="4" stroke-linecap="round"/>
    <g transform="rotate(45 50 50)">
      <path d="M34 16 H66 Q72 16 72 22 V78 Q72 84 66 84 H34 Q28 84 28 78 V22 Q28 16 34 16 Z" fill="${C.green}" transform="translate(0 0)"/>
      <path d="M28 30 L50 4 L72 30 Z" fill="${C.green}"/>
      <circle cx="50" cy="22" r="6" fill="${C.pineDeep}"/>
      <path d="M38 50 H62 M38 62 H56" stroke="${C.pine}" stroke-width="5" stroke-linecap="round" opacity="0.6"/>
    </g>`,
  );
}

export function tapePictures(): Picture[] {
  return [
    { file: 'icons/选择.png', svg: greenCheck(), width: 80 },
    { file: 'icons/checkbox.png', svg: checkBox(), width: 120 },
    {
      file: 'icons/弹窗底-黑色.webp',
      svg: darkCard(),
      width: 1000,
      encode: { type: 'image/webp', quality: 0.86 },
    },
    {
      file: 'icons/弹窗底-白色.webp',
      svg: lightCard(),
      width: 525,
      encode: { type: 'image/webp', quality: 0.9 },
    },
    { file: 'icons/磁带透明壳-底部.png', svg: shellBack(), width: 960 },
    { file: 'icons/磁带透明壳-顶部.png', svg: shellFront(), width: 960 },
    { file: 'icons/分享.png', svg: mark(SHARE), width: 192 },
    { file: 'icons/edit.png', svg: mark(EDIT), width: 192 },
    { file: 'icons/delete.png', svg: mark(DELETE), width: 192 },
    { file: 'icons/磁带.png', svg: cassetteKey(), width: 288 },
    { file: 'icons/标签.png', svg: tagKey(), width: 200 },
  ];
}
