// Pictures of the radio, focus and tape screens (public/assets/icons/ and the app's logo), drawn in
// scripts/assets/screens/. PNG straight from resvg; the WebP and JPEG grounds re-encoded by headless Chromium.
// `npx tsx scripts/assets/all.ts screen_pictures`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeInBrowser } from './browser_encode';
import { screenPictures } from './screens';
import { type Picture, png } from './screens/palette';

const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '../../public/assets');

function write(file: string, bytes: Buffer): void {
  const path = join(ASSETS, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}

export default async function genScreenPictures(): Promise<void> {
  const pictures = screenPictures().map((picture) => ({ picture, png: png(picture.svg, picture.width) }));
  const lossy = pictures.filter(({ picture }) => picture.encode);
  const encoded = lossy.length
    ? await encodeInBrowser(
        lossy.map(({ picture, png }) => ({ png, ...(picture.encode as NonNullable<Picture['encode']>) })),
      )
    : [];
  for (const { picture, png } of pictures) {
    write(picture.file, picture.encode ? encoded[lossy.findIndex((l) => l.picture === picture)] : png);
  }
}
