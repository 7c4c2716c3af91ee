// WebP and JPEG encoding through a canvas in headless Chromium, which is on every machine that runs the browser
// tests (CHROMIUM_PATH or `chromium` on PATH): resvg writes only PNG.
import { chromiumPath } from '../lib/chromium_path';

/** Re-encodes PNG pictures as WebP or JPEG through a canvas in Chromium. */
export async function encodeInBrowser(
  pictures: Array<{ png: Buffer; type: 'image/webp' | 'image/jpeg'; quality: number }>,
) {
  // Playwright loads only here: a unit test that imports the picture tools (under a test DOM, where its
  // stack-trace support would fetch source maps from the DOM's made-up origin) never loads it.
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({
    executablePath: chromiumPath('encoding WebP and JPEG'),
  });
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
