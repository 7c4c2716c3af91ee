import { useEffect, useState } from 'react';
import { errorText, log } from '../../common/log';
import { packageImageUrl } from '../../common/packages/package_cache';

// Pictures of an unpacked package are named by their path inside the package store
// ("packages/pkg-…/bg.png"); only the store's own lookup turns one into something loadable, so a name from a
// package's JSON can never point at another file.

export type PackagePicture = { state: 'loading' } | { state: 'ready'; url: string } | { state: 'failed' };

/** A loadable URL of a package picture for as long as the view shows it; the URL is released afterwards. */
export function usePackagePicture(path: string | null | undefined): PackagePicture {
  const [picture, setPicture] = useState<{ path: string; picture: PackagePicture } | null>(null);
  useEffect(() => {
    if (!path) return;
    let live = true;
    let made: string | null = null;
    packageImageUrl(path).then(
      (url) => {
        if (!live) {
          if (url) URL.revokeObjectURL(url);
          return;
        }
        made = url;
        if (!url) log('PACKAGE', `not a picture of a package: ${JSON.stringify(path)}`);
        setPicture({ path, picture: url ? { state: 'ready', url } : { state: 'failed' } });
      },
      (error: unknown) => {
        log('PACKAGE', `picture could not be read: ${errorText(error)}`);
        if (live) setPicture({ path, picture: { state: 'failed' } });
      },
    );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  if (!path) return { state: 'failed' };
  return picture?.path === path ? picture.picture : { state: 'loading' };
}

// Decoded pictures bigger than this are refused: a package must not stall the page decoding a bomb.
export const MAX_DECODED_PIXELS = 4096 * 4096;

/** Reads and decodes one package picture; rejects with a message naming what went wrong. */
export async function decodePackagePicture(path: string): Promise<ImageBitmap> {
  const url = await packageImageUrl(path);
  if (!url) throw new Error(`not a picture of a package: ${JSON.stringify(path)}`);
  try {
    const blob = await (await fetch(url)).blob();
    const bitmap = await createImageBitmap(blob);
    if (bitmap.width * bitmap.height > MAX_DECODED_PIXELS) {
      bitmap.close();
      throw new Error(`picture too large: ${bitmap.width}×${bitmap.height}`);
    }
    return bitmap;
  } finally {
    URL.revokeObjectURL(url);
  }
}
