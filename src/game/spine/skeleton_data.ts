// SkeletonData from bytes, without pixi's global Assets cache: the atlas from its text, page textures from the
// picture bytes, the skeleton from the `.skel`. One per skeleton source, shared by every view that shows it.
import {
  AtlasAttachmentLoader,
  SkeletonBinary,
  type SkeletonData,
  SpineTexture,
  TextureAtlas,
} from '@esotericsoftware/spine-pixi-v8';
import { ImageSource } from 'pixi.js';
import type { SpineBytes } from './spine_files';

export interface LoadedSkeletonData {
  skeletonData: SkeletonData;
  /** releases the page textures; only once no view shows the skeleton any more */
  dispose(): void;
}

const MIME: Record<string, string> = {
  png: 'image/png',
  webp: 'image/webp',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
};

/**
 * pixi's batcher expects premultiplied colour. WebGL ignores the unpack-premultiply flag for an ImageBitmap, so a
 * straight-alpha page is premultiplied while decoding; a premultiplied page is decoded as it is.
 */
async function pageSource(bytes: Uint8Array, name: string, pma: boolean): Promise<ImageSource> {
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  const blob = new Blob([bytes as BlobPart], { type: MIME[extension] ?? 'image/png' });
  const bitmap = await createImageBitmap(blob, { premultiplyAlpha: pma ? 'none' : 'premultiply' });
  return new ImageSource({
    resource: bitmap,
    alphaMode: pma ? 'premultiplied-alpha' : 'premultiply-alpha-on-upload',
    label: name,
  });
}

function release(sources: ImageSource[]): void {
  for (const source of sources) {
    const resource = source.resource as unknown;
    source.destroy();
    if (resource instanceof ImageBitmap) resource.close();
  }
}

export async function buildSkeletonData(files: SpineBytes): Promise<LoadedSkeletonData> {
  const atlas = new TextureAtlas(files.atlasText);
  const sources: ImageSource[] = [];
  try {
    for (const page of atlas.pages) {
      const bytes = files.pages[page.name];
      if (!bytes) throw new Error(`atlas page ${page.name} is missing`);
      const source = await pageSource(bytes, page.name, page.pma);
      sources.push(source);
      page.setTexture(SpineTexture.from(source));
    }
    // SkeletonBinary reads the whole buffer behind the array and ignores its offset: hand it an array of its own.
    const skel =
      files.skel.byteOffset === 0 && files.skel.byteLength === files.skel.buffer.byteLength
        ? files.skel
        : files.skel.slice();
    const skeletonData = new SkeletonBinary(new AtlasAttachmentLoader(atlas)).readSkeletonData(skel);
    return { skeletonData, dispose: () => release(sources) };
  } catch (error) {
    release(sources);
    throw error;
  }
}
