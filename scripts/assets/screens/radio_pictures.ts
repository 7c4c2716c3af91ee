// The radio page's own pictures: the back key, the lock badge on a sound, the green key behind the tape
// control's texts, the play and pause marks, the clock's colon, and the app's logo (the media notification's
// artwork and the share thumbnail). Each is drawn in design pixels and rasterised at twice its layout size
// where that is small, so it stays sharp on dense screens.
import { C, moon, type Picture, pine, starDust, svgDoc, verticalGradient } from './palette';

/** The back key at the page's top left (160 w wide): a night-green pill with a bold arrow pointing left. */
function backKey(): string {
  return svgDoc(
    160,
    112,
    `<rect x="4" y="10" width="152" height="98" rx="49" fill="${C.pineDeep}"/>
    <rect x="4" y="4" width="152" height="98" rx="49" fill="url(#body)" stroke="${C.lightGreen}" stroke-width="6"/>
    <g fill="none" stroke="${C.white}" stroke-width="13" stroke-linecap="round" stroke-linejoin="round">
      <path d="M70 28 L45 53 L70 78"/>
      <path d="M48 53 H112"/>
    </g>`,
    verticalGradient('body', [
      [0, C.needle],
      [1, C.pine],
    ]),
  );
}

/** The badge of a sound won at a camp level (40 w high over the icon's corner): a gold padlock. */
function levelLock(): string {
  return svgDoc(
    34,
    40,
    `<path d="M9 18 V12 A8 8 0 0 1 25 12 V18" fill="none" stroke="${C.pineDeep}" stroke-width="7.5"/>
    <path d="M9 18 V12 A8 8 0 0 1 25 12 V18" fill="none" stroke="${C.paleGrey}" stroke-width="4"/>
    <rect x="2.5" y="16" width="29" height="22" rx="5" fill="${C.pineDeep}"/>
    <rect x="4.5" y="18" width="25" height="18" rx="3.5" fill="${C.gold}"/>
    <rect x="4.5" y="18" width="25" height="5" rx="2.5" fill="#FFF1C4" opacity="0.7"/>
    <circle cx="17" cy="25.5" r="3" fill="${C.barkDeep}"/>
    <rect x="15.6" y="26" width="2.8" height="6" rx="1.2" fill="${C.barkDeep}"/>`,
  );
}

/**
 * The green key behind "磁带库" and "暂无磁带": a raised pill, stretched to the text's box, so it has no
 * detail that would look squashed.
 */
function claimKey(): string {
  return svgDoc(
    450,
    190,
    `<rect x="4" y="14" width="442" height="172" rx="86" fill="${C.keyGreenDeep}"/>
    <rect x="4" y="4" width="442" height="170" rx="85" fill="url(#face)"/>
    <rect x="10" y="10" width="430" height="158" rx="79" fill="none" stroke="${C.lightGreen}" stroke-width="5" opacity="0.75"/>`,
    verticalGradient('face', [
      [0, '#22C583'],
      [1, C.keyGreen],
    ]),
  );
}

/**
 * White marks over a tape cover and on black keys: a dark round shade behind keeps them clear over a light
 * cover and vanishes on a black key.
 */
function whiteMark(shape: string): string {
  return svgDoc(
    120,
    120,
    `<circle cx="60" cy="60" r="58" fill="#000000" opacity="0.42"/><g fill="${C.white}">${shape}</g>`,
  );
}

const PLAY = '<path d="M46 30 Q40 26 40 34 V86 Q40 94 46 90 L88 65 Q94 60 88 55 Z"/>';
const PAUSE =
  '<rect x="36" y="30" width="18" height="60" rx="6"/><rect x="66" y="30" width="18" height="60" rx="6"/>';

/** The clock's colon, 30 w wide and as high as the digits' middle: two white dots. */
function clockColon(): string {
  return svgDoc(
    30,
    90,
    `<circle cx="15" cy="27" r="11" fill="${C.white}"/><circle cx="15" cy="65" r="11" fill="${C.white}"/>`,
  );
}

/** The app's logo, square and edge to edge: a camp fire under the pines on a moonlit night. */
function appLogo(): string {
  const S = 512;
  const fire = `<g transform="translate(256 400)">
    <circle cx="0" cy="-40" r="120" fill="url(#glow)"/>
    <rect x="-78" y="-14" width="156" height="26" rx="13" fill="${C.bark}" transform="rotate(14)"/>
    <rect x="-78" y="-14" width="156" height="26" rx="13" fill="${C.barkLight}" transform="rotate(-14)"/>
    <path d="M0 -170 C40 -118 74 -92 58 -42 A58 58 0 0 1 -58 -42 C-66 -78 -30 -96 -26 -134 C-10 -112 -4 -100 0 -92 C8 -120 4 -144 0 -170 Z" fill="${C.ember}"/>
    <path d="M0 -110 C22 -80 34 -64 26 -40 A26 26 0 0 1 -26 -40 C-30 -60 -10 -76 0 -110 Z" fill="${C.flame}"/>
    <path d="M0 -74 C10 -58 14 -50 10 -40 A10 10 0 0 1 -10 -40 C-12 -50 -4 -58 0 -74 Z" fill="${C.flameCore}"/>
  </g>`;
  return svgDoc(
    S,
    S,
    `<rect width="${S}" height="${S}" fill="url(#sky)"/>
    ${starDust(30, 5, { x: 20, y: 20, w: 300, h: 220 })}
    ${moon(388, 110, 44, 'logoMoon')}
    <path d="M0 330 Q256 270 512 330 V512 H0 Z" fill="${C.pine}"/>
    ${pine(86, 372, 230, C.needle)}
    ${pine(150, 350, 150, C.pine)}
    ${pine(436, 380, 250, C.needle)}
    ${pine(372, 352, 140, C.pine)}
    <path d="M0 420 Q256 380 512 420 V512 H0 Z" fill="${C.pineDeep}"/>
    <path d="M0 420 Q256 380 512 420" fill="none" stroke="${C.darkGreen}" stroke-width="8"/>
    ${fire}`,
    verticalGradient('sky', [
      [0, C.night],
      [1, C.dusk],
    ]) +
      `<radialGradient id="glow"><stop offset="0" stop-color="${C.flame}" stop-opacity="0.55"/><stop offset="1" stop-color="${C.flame}" stop-opacity="0"/></radialGradient>`,
  );
}

export function radioPictures(): Picture[] {
  return [
    { file: 'icons/back.png', svg: backKey(), width: 320 },
    { file: 'icons/等级.png', svg: levelLock(), width: 68 },
    { file: 'icons/领取按钮.png', svg: claimKey(), width: 450 },
    { file: 'icons/play.png', svg: whiteMark(PLAY), width: 192 },
    { file: 'icons/pause.png', svg: whiteMark(PAUSE), width: 192 },
    { file: 'icons/dot.png', svg: clockColon(), width: 60 },
    { file: 'logo.png', svg: appLogo(), width: 512 },
  ];
}
