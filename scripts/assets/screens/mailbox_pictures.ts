// The mailbox's and the check-in's pictures: the open and sealed envelopes of the letters, the ticked and
// empty task cards, the letter's fold arrow; the check-in board with the animal's place at its left, the
// seven day cards and the tick of a claimed day.
import { C, type Picture, pine, star, svgDoc, verticalGradient } from './palette';

/** A letter's mark, 60 × 60: an envelope, open with the letter drawn out once read, sealed with red wax while unread. */
function envelope(read: boolean): string {
  const body = `<rect x="5" y="20" width="50" height="34" rx="5" fill="${C.paper}" stroke="${C.darkGreen}" stroke-width="3"/>`;
  if (read) {
    return svgDoc(
      60,
      60,
      `<path d="M5 24 L30 8 L55 24" fill="${C.cream}" stroke="${C.darkGreen}" stroke-width="3" stroke-linejoin="round"/>
      <rect x="12" y="3" width="36" height="34" rx="3" fill="#FFFFFF" stroke="${C.grey}" stroke-width="2"/>
      <path d="M18 11 H42 M18 18 H42 M18 25 H34" stroke="${C.grey}" stroke-width="2.5" stroke-linecap="round"/>
      <path d="M5 24 L30 42 L55 24 V50 Q55 54 51 54 H9 Q5 54 5 50 Z" fill="${C.paper}" stroke="${C.darkGreen}" stroke-width="3" stroke-linejoin="round"/>`,
    );
  }
  return svgDoc(
    60,
    60,
    `${body}
    <path d="M5 22 L30 40 L55 22" fill="${C.cream}" stroke="${C.darkGreen}" stroke-width="3" stroke-linejoin="round"/>
    <circle cx="30" cy="39" r="8" fill="#C8463A" stroke="#8E2A22" stroke-width="2"/>
    <path d="M26 39 L29 42 L34 36" fill="none" stroke="#F4C7A8" stroke-width="2" stroke-linecap="round"/>
    <circle cx="50" cy="14" r="6" fill="#E0453A"/>`,
  );
}

/** A task's mark, 60 × 60: a card on a clip board, with a green tick once finished and an empty box before. */
function taskCard(finished: boolean): string {
  return svgDoc(
    60,
    60,
    `<rect x="10" y="8" width="40" height="48" rx="6" fill="${C.paper}" stroke="${C.darkGreen}" stroke-width="3"/>
    <rect x="20" y="4" width="20" height="9" rx="3" fill="${C.darkGreen}"/>
    <path d="M17 42 H43 M17 49 H35" stroke="${C.grey}" stroke-width="2.5" stroke-linecap="round"/>
    <rect x="19" y="17" width="20" height="18" rx="4" fill="${finished ? C.green : '#FFFFFF'}" stroke="${finished ? C.keyGreenDeep : C.grey}" stroke-width="2.5"/>
    ${finished ? `<path d="M23 26 L28 31 L36 21" fill="none" stroke="${C.keyGreenDeep}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>` : ''}`,
  );
}

/** The fold arrow of a letter, 40 × 40: a small rounded triangle pointing down. */
function foldArrow(): string {
  return svgDoc(
    40,
    40,
    `<path d="M8 13 H32 Q35 13 33 16 L22 30 Q20 32 18 30 L7 16 Q5 13 8 13 Z" fill="${C.darkGrey}"/>`,
  );
}

/**
 * The check-in board, 1800 × 325: a long wooden sign on two posts; at its left end a grassy knoll with a stump
 * where the animal sits, then a smooth plank for the seven cards.
 */
function checkinBoard(): string {
  const W = 1800;
  const H = 325;
  const grain = [70, 130, 190, 250]
    .map(
      (y) =>
        `<path d="M380 ${y} Q900 ${y - 8} 1760 ${y + 4}" stroke="#5A3B24" stroke-width="3" fill="none" opacity="0.35"/>`,
    )
    .join('');
  return svgDoc(
    W,
    H,
    `<rect x="520" y="280" width="26" height="45" fill="${C.barkDeep}"/><rect x="1640" y="280" width="26" height="45" fill="${C.barkDeep}"/>
    <rect x="340" y="14" width="1450" height="276" rx="40" fill="url(#plank)" stroke="${C.barkDeep}" stroke-width="8"/>
    ${grain}
    <rect x="366" y="36" width="1398" height="232" rx="28" fill="none" stroke="${C.flame}" stroke-width="3" stroke-dasharray="18 12" opacity="0.45"/>
    <path d="M0 325 Q40 190 200 180 Q360 190 400 325 Z" fill="${C.darkGreen}"/>
    <path d="M20 325 Q70 220 200 212 Q330 220 380 325 Z" fill="${C.keyGreen}"/>
    ${pine(40, 300, 150, C.pine)}${pine(360, 306, 120, C.pine)}
    <ellipse cx="205" cy="282" rx="120" ry="26" fill="${C.barkDeep}"/>
    <rect x="85" y="250" width="240" height="36" rx="14" fill="${C.bark}"/>
    <ellipse cx="205" cy="250" rx="120" ry="22" fill="${C.barkLight}"/>
    <ellipse cx="205" cy="250" rx="70" ry="12" fill="none" stroke="${C.bark}" stroke-width="4"/>
    ${star(120, 40, 10, C.star)}${star(290, 70, 7, C.star, 0.8)}${star(1750, 300, 6, C.star, 0.7)}`,
    verticalGradient('plank', [
      [0, '#B98A5E'],
      [1, '#8C6240'],
    ]),
  );
}

const DAY_COLOURS = ['#FF8A3D', '#FFC94D', '#66FFBC', '#5EC8F2', '#8C9BFF', '#F27BB7', '#FF6A6A'];

/** A day card's face, 170 × 130: a pale card with a ribbon of the day's own colour and a small star. */
function dayCard(index: number): string {
  const colour = DAY_COLOURS[index];
  return svgDoc(
    170,
    130,
    `<rect x="3" y="3" width="164" height="124" rx="18" fill="#FFFDF6" stroke="${colour}" stroke-width="5"/>
    <path d="M3 24 Q3 3 24 3 H146 Q167 3 167 24 V30 H3 Z" fill="${colour}"/>
    ${star(20, 17, 7, '#FFFFFF', 0.9)}${star(150, 17, 7, '#FFFFFF', 0.9)}
    <path d="M30 112 H140" stroke="${colour}" stroke-width="3" opacity="0.4" stroke-linecap="round"/>`,
  );
}

/** A claimed day, 90 × 90: a green disc with a white tick. */
function tick(): string {
  return svgDoc(
    90,
    90,
    `<circle cx="45" cy="45" r="40" fill="${C.darkGreen}"/>
    <circle cx="45" cy="45" r="40" fill="none" stroke="${C.lightGreen}" stroke-width="5"/>
    <path d="M25 46 L39 60 L66 31" fill="none" stroke="${C.white}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

export const WEEKDAY_NAMES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

export function mailboxPictures(): Picture[] {
  return [
    { file: 'icons/系统-已读.png', svg: envelope(true), width: 60 },
    { file: 'icons/系统-未读.png', svg: envelope(false), width: 60 },
    { file: 'icons/任务-已读.png', svg: taskCard(true), width: 60 },
    { file: 'icons/任务-未读.png', svg: taskCard(false), width: 60 },
    { file: 'icons/下拉小三角.png', svg: foldArrow(), width: 40 },
    {
      file: 'icons/checkin_bg.webp',
      svg: checkinBoard(),
      width: 1800,
      encode: { type: 'image/webp', quality: 0.9 },
    },
    ...WEEKDAY_NAMES.map((name, i) => ({ file: `icons/${name}.png`, svg: dayCard(i), width: 170 })),
    { file: 'icons/对勾.png', svg: tick(), width: 90 },
  ];
}
