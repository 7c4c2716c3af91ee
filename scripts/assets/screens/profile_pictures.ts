// The profile dialog's pictures: the pale column behind the user, the sliding tab marker, the default avatar
// (a camper in a circle), the lit and dim reward cards of the camp levels, the statistics' month arrows and
// the lit and dim day marks of the focus calendar.
import { C, type Picture, pine, star, starDust, svgDoc, verticalGradient } from './palette';

/** The left column, 468 × 987: a pale paper panel with a green rim, a few stars and pines at its foot. */
function profileColumn(): string {
  const W = 468;
  const H = 987;
  return svgDoc(
    W,
    H,
    `<rect x="4" y="4" width="${W - 8}" height="${H - 8}" rx="36" fill="url(#paper)"/>
    <rect x="4" y="4" width="${W - 8}" height="${H - 8}" rx="36" fill="none" stroke="${C.lightGreen}" stroke-width="6"/>
    <rect x="18" y="18" width="${W - 36}" height="${H - 36}" rx="26" fill="none" stroke="${C.darkGreen}" stroke-width="2" stroke-dasharray="14 10" opacity="0.45"/>
    ${star(60, 60, 10, C.gold, 0.8)}${star(410, 90, 7, C.gold, 0.6)}${star(380, 40, 5, C.gold, 0.5)}
    <path d="M18 ${H - 120} Q${W / 2} ${H - 170} ${W - 18} ${H - 120} V${H - 30} Q${W - 18} ${H - 18} ${W - 30} ${H - 18} H30 Q18 ${H - 18} 18 ${H - 30} Z" fill="${C.paleGrey}"/>
    ${pine(70, H - 100, 120, '#B9D8C6')}${pine(120, H - 96, 80, '#C9E2D3')}
    ${pine(W - 70, H - 104, 130, '#B9D8C6')}${pine(W - 122, H - 98, 84, '#C9E2D3')}`,
    verticalGradient('paper', [
      [0, '#FFFFFF'],
      [1, C.paper],
    ]),
  );
}

/** The marker behind the chosen tab, 420 × 110: a deep green ribbon with a notched tail and a pointed head. */
function profileTab(): string {
  return svgDoc(
    420,
    110,
    `<path d="M8 10 H372 L412 55 L372 100 H8 L34 55 Z" fill="url(#ribbon)"/>
    <path d="M8 10 H372 L412 55 L372 100 H8 L34 55 Z" fill="none" stroke="${C.lightGreen}" stroke-width="4" stroke-linejoin="round"/>
    <path d="M40 22 H366" stroke="${C.white}" stroke-width="3" opacity="0.25" stroke-linecap="round"/>`,
    verticalGradient('ribbon', [
      [0, C.darkGreen],
      [1, C.keyGreenDeep],
    ]),
  );
}

/** The avatar of a user without one, 172 × 172: a camper in a knitted hat under the night sky, in a circle. */
function defaultAvatar(): string {
  return svgDoc(
    172,
    172,
    `<clipPath id="round"><circle cx="86" cy="86" r="84"/></clipPath>
    <g clip-path="url(#round)">
      <rect width="172" height="172" fill="url(#sky)"/>
      ${starDust(12, 9, { x: 10, y: 10, w: 150, h: 60 })}
      <path d="M20 172 Q24 124 86 118 Q148 124 152 172 Z" fill="${C.darkGreen}"/>
      <path d="M72 122 L86 146 L100 122" fill="${C.keyGreenDeep}"/>
      <rect x="76" y="100" width="20" height="24" rx="8" fill="#F2C9A0"/>
      <circle cx="86" cy="82" r="34" fill="#F6D3AE"/>
      <circle cx="73" cy="86" r="4" fill="${C.barkDeep}"/><circle cx="99" cy="86" r="4" fill="${C.barkDeep}"/>
      <path d="M76 99 Q86 106 96 99" fill="none" stroke="${C.barkDeep}" stroke-width="3.5" stroke-linecap="round"/>
      <circle cx="66" cy="96" r="5" fill="#F2A58E" opacity="0.7"/><circle cx="106" cy="96" r="5" fill="#F2A58E" opacity="0.7"/>
      <path d="M50 74 Q52 40 86 38 Q120 40 122 74 Z" fill="${C.ember}"/>
      <rect x="48" y="66" width="76" height="14" rx="7" fill="${C.flame}"/>
      <circle cx="86" cy="34" r="9" fill="${C.flame}"/>
    </g>
    <circle cx="86" cy="86" r="83" fill="none" stroke="${C.lightGreen}" stroke-width="4"/>`,
    verticalGradient('sky', [
      [0, C.night],
      [1, C.dusk],
    ]),
  );
}

/** A reward card of the camp levels, 205 × 150 (also stretched to 140): lit for a level unlocked, dim for one not yet. */
function levelCard(lit: boolean): string {
  const rim = lit ? C.flame : C.grey;
  const body = lit
    ? verticalGradient('card', [
        [0, '#46B884'],
        [1, '#1C7A50'],
      ])
    : verticalGradient('card', [
        [0, '#4A4A4A'],
        [1, '#2E2E2E'],
      ]);
  const glow = lit
    ? `<radialGradient id="glow" cx="0.5" cy="0.45" r="0.6"><stop offset="0" stop-color="${C.flame}" stop-opacity="0.45"/><stop offset="1" stop-color="${C.flame}" stop-opacity="0"/></radialGradient>`
    : '';
  return svgDoc(
    205,
    150,
    `<rect x="4" y="4" width="197" height="142" rx="22" fill="url(#card)"/>
    ${lit ? '<rect x="4" y="4" width="197" height="142" rx="22" fill="url(#glow)"/>' : ''}
    <rect x="4" y="4" width="197" height="142" rx="22" fill="none" stroke="${rim}" stroke-width="5" opacity="${lit ? 1 : 0.6}"/>
    ${lit ? `${star(24, 24, 8, C.star)}${star(182, 128, 7, C.star, 0.8)}` : `<path d="M16 30 H60 M150 128 H190" stroke="${C.grey}" stroke-width="3" opacity="0.35" stroke-linecap="round"/>`}`,
    body + glow,
  );
}

/** A month arrow of the statistics, 60 × 60: a green disc with a white chevron. */
function monthArrow(direction: 'previous' | 'next'): string {
  const chevron = direction === 'previous' ? 'M35 16 L21 30 L35 44' : 'M25 16 L39 30 L25 44';
  return svgDoc(
    60,
    60,
    `<circle cx="30" cy="30" r="27" fill="${C.darkGreen}"/>
    <circle cx="30" cy="30" r="27" fill="none" stroke="${C.lightGreen}" stroke-width="3"/>
    <path d="${chevron}" fill="none" stroke="${C.white}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

/**
 * A day of the focus calendar, 57 × 105: a tag with a small camp fire above a pale plate that the day's number
 * stands on; lit (the fire burning, a green tag) on a day with focus, dim (a cold fire, grey) otherwise.
 */
function dayMark(lit: boolean): string {
  const tag = lit ? C.darkGreen : '#5A5A5A';
  const plate = lit ? '#E9FFF3' : '#CFCFCF';
  const flame = lit
    ? `<path d="M28.5 14 C36 22 40 28 36 36 A8 8 0 0 1 21 36 C18 29 24 24 24 18 C26 22 27 24 28.5 26 Z" fill="${C.ember}"/>
       <path d="M28.5 24 C32 28 33 31 31.5 35 A3.5 3.5 0 0 1 25.5 35 C24.5 31 27 28 28.5 24 Z" fill="${C.flame}"/>`
    : `<path d="M28.5 20 C31 24 32 28 30 32" fill="none" stroke="#8A8A8A" stroke-width="2.5" stroke-linecap="round"/>`;
  return svgDoc(
    57,
    105,
    `<rect x="2" y="2" width="53" height="101" rx="12" fill="${tag}"/>
    <rect x="2" y="2" width="53" height="101" rx="12" fill="none" stroke="${lit ? C.lightGreen : '#7A7A7A'}" stroke-width="3"/>
    ${flame}
    <rect x="16" y="38" width="25" height="5" rx="2.5" fill="${lit ? C.barkLight : '#7A7A7A'}" transform="rotate(-12 28.5 40.5)"/>
    <rect x="16" y="38" width="25" height="5" rx="2.5" fill="${lit ? C.bark : '#6A6A6A'}" transform="rotate(12 28.5 40.5)"/>
    <rect x="7" y="56" width="43" height="42" rx="9" fill="${plate}"/>`,
  );
}

export function profilePictures(): Picture[] {
  return [
    {
      file: 'icons/个人中心_white.webp',
      svg: profileColumn(),
      width: 468,
      encode: { type: 'image/webp', quality: 0.9 },
    },
    { file: 'icons/profile_tab.png', svg: profileTab(), width: 420 },
    { file: 'icons/default_avatar.png', svg: defaultAvatar(), width: 172 },
    { file: 'icons/level_已获得.png', svg: levelCard(true), width: 205 },
    { file: 'icons/level_未获得.png', svg: levelCard(false), width: 205 },
    { file: 'icons/上个周期.png', svg: monthArrow('previous'), width: 60 },
    { file: 'icons/下个周期.png', svg: monthArrow('next'), width: 60 },
    { file: 'icons/签到_已完成.png', svg: dayMark(true), width: 57 },
    { file: 'icons/签到_未完成.png', svg: dayMark(false), width: 57 },
  ];
}
