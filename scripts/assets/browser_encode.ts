// WebP and JPEG encoding through a canvas in headless Chromium, which is on every machine that runs the browser
// tests (CHROMIUM_PATH or `chromium` on PATH): resvg writes only PNG.
import { execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH under this name; try the next
    }
  }
  throw new Error('the asset generators need Chromium to encode WebP and JPEG: set CHROMIUM_PATH');
}

/** Re-encodes PNG pictures as WebP or JPEG through a canvas in Chromium. */
export async function encodeInBrowser(
  pictures: Array<{ png: Buffer; type: 'image/webp' | 'image/jpeg'; quality: number }>,
) {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    const out: Buffer[] = [];
    for (const picture of pictures) {
      const base64 = await page.evaluate(
        async ({ data, type, quality }) => {
          const image = new Image();
          image.src = `data:image/png;base64,${data}`;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = image.naturalWidth;
          canvas.height = image.naturalHeight;
          canvas.getContext('2d')?.drawImage(image, 0, 0);
          return canvas.toDataURL(type, quality).split(',')[1];
        },
        { data: picture.png.toString('base64'), type: picture.type, quality: picture.quality },
      );
      out.push(Buffer.from(base64, 'base64'));
    }
    return out;
  } finally {
    await browser.close();
  }
}
