import { useEffect, useState } from 'react';
import { log } from '../../common/log';
import { decodePackagePicture } from '../theme_layers/package_picture';

/** A decoded picture: a bitmap in the app, anything drawable with a size in tests. */
export type DecodedPicture = CanvasImageSource & { width: number; height: number; close?: () => void };
export type PictureDecoder = (path: string) => Promise<DecodedPicture>;

export const decodePicture: PictureDecoder = decodePackagePicture;

/**
 * Decodes the pictures once for the life of the view, in list order. A picture that cannot be read or decoded
 * drops out with a debug line; the others still show. Null until every picture has settled.
 */
export function useDecodedLayers<T extends { image: string }>(
  layers: readonly T[],
  decode: PictureDecoder,
): { layer: T; picture: DecodedPicture }[] | null {
  const [decoded, setDecoded] = useState<{ layer: T; picture: DecodedPicture }[] | null>(null);
  // The list is decoded once: a new theme gets a new view.
  const [initial] = useState(layers);
  const [decoder] = useState(() => decode);
  useEffect(() => {
    let live = true;
    let kept: { layer: T; picture: DecodedPicture }[] = [];
    Promise.allSettled(initial.map((layer) => decoder(layer.image))).then((results) => {
      const ok: { layer: T; picture: DecodedPicture }[] = [];
      results.forEach((result, index) => {
        if (result.status === 'fulfilled') ok.push({ layer: initial[index], picture: result.value });
        else log('BLEND', `blend picture left out: ${String(result.reason)}`);
      });
      if (!live) {
        for (const item of ok) item.picture.close?.();
        return;
      }
      kept = ok;
      setDecoded(ok);
    });
    return () => {
      live = false;
      for (const item of kept) item.picture.close?.();
    };
  }, [initial, decoder]);
  return decoded;
}
