/*
 * Draws the screen pictures whose file names contain any of the command-line arguments onto one
 * sheet, in rows that wrap, and writes it as a PNG.
 */
import { writeFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import { screenPictures } from '../scripts/assets/screens';
const names = process.argv.slice(2);
/**
 * With no arguments nothing matches and the sheet stays empty.
 */
const pics = screenPictures().filter((p) => names.some((n) => p.file.includes(n)));
let x = 10; let y = 10; let rowH = 0; const parts: string[] = []; const W = 1400;
for (const p of pics) {
  const m = /width="([\d.]+)" height="([\d.]+)"/.exec(p.svg)!;
  let w = Number(m[1]); let h = Number(m[2]);
  // Shrinks to fit 600 × 400, never enlarging, then doubles narrow pictures: 100 × 50 becomes 200
  // × 100.
  const s = Math.min(1, 600 / w, 400 / h) * (w < 120 ? 2 : 1); w *= s; h *= s;
  if (x + w > W) { x = 10; y += rowH + 20; rowH = 0; }
  const inner = p.svg.replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, '');
  const vb = /viewBox="([^"]+)"/.exec(p.svg)![1];
  parts.push(`<svg x="${x}" y="${y}" width="${w}" height="${h}" viewBox="${vb}">${inner}</svg>`);
  x += w + 20; rowH = Math.max(rowH, h);
}
const H = y + rowH + 10;
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}"><rect width="${W}" height="${H}" fill="#7a8a80"/>${parts.join('')}</svg>`;
writeFileSync('/tmp/sheet.png', new Resvg(svg).render().asPng());
