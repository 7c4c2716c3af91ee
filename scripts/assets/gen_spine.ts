// The app's own Spine skeletons: each drawn in scripts/assets/spine/skeletons/, written as Spine 4.3 JSON,
// encoded to public/assets/spine/<name>.skel with its <name>.atlas and page <name>.png.
// Re-run: `npx tsx scripts/assets/all.ts spine`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildSkeleton } from './spine/design';
import { encodeSkel } from './spine/skel_encoder';
import { skeletonDesigns } from './spine/skeletons';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
export const SPINE_DIR = join(root, 'public/assets/spine');

export default async function generateSpine(): Promise<void> {
  mkdirSync(SPINE_DIR, { recursive: true });
  for (const design of skeletonDesigns) {
    const built = buildSkeleton(design);
    writeFileSync(join(SPINE_DIR, `${design.name}.skel`), encodeSkel(built.json));
    writeFileSync(join(SPINE_DIR, `${design.name}.atlas`), built.atlas);
    writeFileSync(join(SPINE_DIR, built.pageName), built.page);
  }
}
