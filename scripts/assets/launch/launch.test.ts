// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import {
  faviconSvg,
  LAUNCH_END,
  LAUNCH_START,
  launchMarkup,
  SPLASH_SIZES,
  withLaunchPicture,
} from '../gen_launch';
import { launchSvg } from './launch_picture';

const root = join(__dirname, '..', '..', '..');

describe('the launch picture where a start shows it', () => {
  // Redrawing must leave the page unchanged, so this fails when the picture's code changes and
  // index.html is not generated again. The second check also pins the markup directly inside the
  // root element, with nothing between.
  it('is in index.html as the generator draws it today, inside the root element', () => {
    const html = readFileSync(join(root, 'index.html'), 'utf8');
    expect(withLaunchPicture(html)).toBe(html);
    expect(html).toContain(`<div id="root">${LAUNCH_START}${launchMarkup()}${LAUNCH_END}</div>`);
    // Painted by the page itself: no script or outside file is needed to show it.
    expect(launchMarkup()).not.toMatch(/<script|<image|href=|url\((?!#)/);
  });

  it.each(Object.entries(SPLASH_SIZES))("is Android's %s/splash.png at %o", (folder, [width, height]) => {
    const png = readFileSync(join(root, 'android/app/src/main/res', folder, 'splash.png'));
    // In a PNG the width and height are big-endian 32-bit numbers at bytes 16 and 20, after the
    // 8-byte signature and the header chunk's length and type.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([width, height]);
    // Compares whole files, so a change in how resvg draws or compresses also calls for new splash
    // files.
    expect(png.equals(Buffer.from(new Resvg(launchSvg(width, height)).render().asPng()))).toBe(true);
  });

  it('keeps the name inside a narrow portrait frame', () => {
    const image = new Resvg(launchSvg(320, 480)).render();
    // Read once: each read of `pixels` copies the whole picture.
    const pixels = image.pixels;
    // The name's green reaches neither side edge.
    const green = (x: number, y: number) => {
      // Four bytes a pixel, row by row: at width 320, x = 10 and y = 2 start at byte 2600.
      const i = (y * image.width + x) * 4;
      return pixels[i + 1] > 200 && pixels[i] < 150 && pixels[i + 2] > 140;
    };
    const rows = Array.from({ length: image.height }, (_, y) => y);
    const columns = (x: number) => rows.some((y) => green(x, y));
    expect(columns(0) || columns(image.width - 1)).toBe(false);
    // More than 192 of the 320 columns must hold green; without this, a missing or tiny name would
    // pass the edge check.
    expect(Array.from({ length: image.width }, (_, x) => x).filter(columns).length).toBeGreaterThan(
      image.width * 0.6,
    );
  });

  it('gives the page an icon', () => {
    expect(readFileSync(join(root, 'public/favicon.svg'), 'utf8')).toBe(faviconSvg());
  });
});
