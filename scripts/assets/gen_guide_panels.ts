// The guide's speech panels (their words drawn as outlines of the app's font, saying what each step asks),
// the consent dialogs' panel (a forest edge at night above a dark field for the text) and its light green
// button.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pineTree, png, seeded, textBlock, webp } from './picture_tools';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const ICONS = join(root, 'public/assets/icons');

const C = {
  lightGreen: '#8CF2B2',
  green: '#66FFBC',
  darkGreen: '#10B672',
  deepGreen: '#0B8A56',
  ink: '#24432F',
  paper: '#FFF9EC',
  ember: '#FFB35C',
  star: '#FFF4D6',
};

/**
 * A panel's height is missing here on purpose of layout: panel() works it out from the text, so
 * only the width has to suit the words.
 */
export interface PanelWords {
  /** The panel's width in design pixels. */
  width: number;
  title: string;
  /**
   * One entry per printed line. panel() hands textBlock no width, so nothing fits a line to the
   * panel; a longer text needs a larger width or another entry.
   */
  lines: readonly string[];
  /** Where the tail points: at the figure on the left, or nowhere. */
  tail: 'left' | 'none';
}

/** What each step asks, in order of the steps. */
export const PANELS: readonly PanelWords[] = [
  {
    width: 930,
    title: '欢迎来到森林营地！',
    lines: ['这里是属于你的一片安静角落', '点击屏幕，我们开始吧'],
    tail: 'none',
  },
  {
    width: 570,
    title: '你好呀，营友！',
    lines: ['我是这片营地的守林人', '先来看看营地里有什么吧'],
    tail: 'left',
  },
  {
    width: 900,
    title: '收音机坏掉了……',
    lines: ['点一点身边的收音机', '把它修好，听听森林的声音'],
    tail: 'left',
  },
  {
    width: 700,
    title: '篝火还没点燃呢',
    lines: ['点击右上角的「开始专注吧」', '专注的时光会点亮篝火'],
    tail: 'left',
  },
  {
    width: 715,
    title: '篝火燃起来啦！',
    lines: ['专注或入眠的时候', '篝火和收音机都会陪着你'],
    tail: 'left',
  },
  { width: 1310, title: '小伙伴们都来营地啦！', lines: ['营地已经为你准备好了，快进去看看吧'], tail: 'none' },
];

function panel(words: PanelWords): { svg: string; width: number } {
  const W = words.width;
  // The widths 570, 700 and 715 get the smaller type, 50 over 38; 900, 930 and 1310 get 60 over
  // 44.
  const titleSize = W < 800 ? 50 : 60;
  const lineSize = W < 800 ? 38 : 44;
  const pad = 50;
  const tailRoom = words.tail === 'left' ? 60 : 0;
  const title = textBlock([words.title], titleSize, titleSize * 1.3);
  const lines = textBlock(words.lines, lineSize, lineSize * 1.45);
  // Apart from the two text heights the sum is fixed: 100 of padding and a gap of 16 make 116, or
  // 176 with a tail. A further line of text makes the panel taller.
  const H = pad * 2 + title.height + 16 + lines.height + tailRoom;
  const bodyBottom = H - tailRoom;
  // Must be painted after the body. The triangle's paper fill breaks the body's border, then the
  // rectangle hides the triangle's own upper edge, so bubble and tail read as one outline. The
  // dashed frame comes later still and therefore stays whole.
  const tail =
    words.tail === 'left'
      ? `<path d="M70 ${bodyBottom - 30} L30 ${H - 6} L150 ${bodyBottom - 24} Z" fill="${C.paper}" stroke="${C.darkGreen}" stroke-width="8" stroke-linejoin="round"/>
         <rect x="60" y="${bodyBottom - 40}" width="110" height="30" fill="${C.paper}"/>`
      : '';
  // Both text groups move to W / 2, so they are centred only while textBlock lays its outlines
  // around x = 0. At width 930 the title's origin is (465, 110), from 50 of padding plus the type
  // size 60.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
    <rect x="10" y="16" width="${W - 20}" height="${bodyBottom - 20}" rx="46" fill="#1B3B2D" opacity="0.25"/>
    <rect x="6" y="6" width="${W - 12}" height="${bodyBottom - 16}" rx="46" fill="${C.paper}" stroke="${C.darkGreen}" stroke-width="8"/>
    ${tail}
    <rect x="26" y="26" width="${W - 52}" height="${bodyBottom - 56}" rx="32" fill="none" stroke="${C.lightGreen}" stroke-width="4" stroke-dasharray="18 12"/>
    <g transform="translate(${W / 2} ${pad + titleSize})" fill="${C.deepGreen}">${title.d}</g>
    <g transform="translate(${W / 2} ${pad + title.height + 16 + lineSize})" fill="${C.ink}">${lines.d}</g>
  </svg>`;
  return { svg, width: W };
}

/** The consent dialogs' panel: the forest's edge at night in its top 500, a dark field below for the text. */
function consentPanel(): string {
  const W = 1305;
  const H = 1135;
  // One generator feeds the stars first, four draws each, and then the pines. Another star or an
  // extra draw therefore moves every pine as well.
  const random = seeded(17);
  const stars = Array.from({ length: 40 }, () => {
    const x = 40 + random() * (W - 80);
    const y = 30 + random() * 260;
    return `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${(1.5 + random() * 3).toFixed(1)}" fill="${C.star}" opacity="${(0.5 + random() * 0.5).toFixed(2)}"/>`;
  }).join('');
  const pines: string[] = [];
  // Starts left of the panel and runs past its right edge so that no bare strip shows at the
  // sides; the clip path cuts the overhang. With feet at y 500 and heights of 170 to 340, the tops
  // lie between y 160 and 330.
  for (let x = -20; x < W + 40; x += 46 + random() * 50) {
    const h = 170 + random() * 170;
    pines.push(pineTree(x, 500, h, random() < 0.5 ? '#1D4A3A' : '#245A46', '#163A2E'));
  }
  // The sky reaches down to 520 while the field starts at 500, so no seam can open between them.
  // The frame is stroked outside the clipped group, or its rounded edge would be cut.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
    <defs>
      <clipPath id="panel"><rect width="${W}" height="${H}" rx="60"/></clipPath>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#13243F"/><stop offset="1" stop-color="#2E5568"/>
      </linearGradient>
      <linearGradient id="field" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#16302A"/><stop offset="1" stop-color="#0F211C"/>
      </linearGradient>
      <radialGradient id="glow" cx="50%" cy="50%" r="50%">
        <stop offset="0" stop-color="${C.ember}" stop-opacity="0.6"/><stop offset="1" stop-color="${C.ember}" stop-opacity="0"/>
      </radialGradient>
    </defs>
    <g clip-path="url(#panel)">
      <rect width="${W}" height="520" fill="url(#sky)"/>
      ${stars}
      <circle cx="1040" cy="120" r="52" fill="#FFF2C4"/><circle cx="1062" cy="104" r="46" fill="#1E3650"/>
      <path d="M0 420 Q320 330 650 400 T${W} 380 V520 H0 Z" fill="#2A4D5A"/>
      ${pines.join('')}
      <ellipse cx="330" cy="500" rx="170" ry="60" fill="url(#glow)"/>
      <path d="M260 500 L330 400 L400 500 Z" fill="#FF9B4A"/><path d="M330 400 L400 500 L350 500 Z" fill="#E2772C"/>
      <path d="M330 440 L350 500 L310 500 Z" fill="#3A2418"/>
      <rect y="500" width="${W}" height="${H - 500}" fill="url(#field)"/>
      <path d="M0 500 H${W}" stroke="${C.darkGreen}" stroke-width="6"/>
    </g>
    <rect x="4" y="4" width="${W - 8}" height="${H - 8}" rx="58" fill="none" stroke="${C.darkGreen}" stroke-width="8"/>
  </svg>`;
}

/** The light green button of the consent dialogs. */
function lightButton(): string {
  const W = 565;
  const H = 128;
  // The darker shape ends at y 126 and the face above it at 117; the 9 units left showing form the
  // button's raised lower edge.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
    <defs><linearGradient id="face" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#B4F8CD"/><stop offset="1" stop-color="${C.lightGreen}"/>
    </linearGradient></defs>
    <rect x="3" y="10" width="${W - 6}" height="${H - 12}" rx="52" fill="#4FCB8B"/>
    <rect x="3" y="3" width="${W - 6}" height="${H - 14}" rx="52" fill="url(#face)"/>
    <rect x="36" y="12" width="${W - 72}" height="20" rx="10" fill="#FFFFFF" opacity="0.45"/>
  </svg>`;
}

export default async function genGuidePanels(): Promise<void> {
  mkdirSync(ICONS, { recursive: true });
  writeFileSync(join(ICONS, '购买按钮.png'), png(lightButton(), 565));
  const panels = PANELS.map(panel);
  // Speech panels are rasterised at their design width, the consent panel at 1044 for 1305, a
  // factor of 0.8. Nothing below is written until the whole batch is encoded, so a failure here
  // leaves the earlier WebP files as they were.
  const encoded = await webp([
    ...panels.map((p) => ({ png: png(p.svg, p.width), quality: 0.9 })),
    { png: png(consentPanel(), 1044), quality: 0.88 },
  ]);
  // Relies on webp() returning pictures in the order given: PANELS[0] becomes guide-1.webp. The
  // hyphen keeps these names apart from guide1.webp and its siblings, which gen_guide_scene.ts
  // writes into the same directory.
  encoded.slice(0, PANELS.length).forEach((bytes, index) => {
    writeFileSync(join(ICONS, `guide-${index + 1}.webp`), bytes);
  });
  // The consent panel follows the speech panels, so its index moves along when PANELS grows.
  writeFileSync(join(ICONS, '弹窗.webp'), encoded[PANELS.length]);
}
