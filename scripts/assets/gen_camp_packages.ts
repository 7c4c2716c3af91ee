// The Spine packages the server ships for the camp: one per animal ("animal.skel", "animal.atlas.txt" and its
// page, the names the check-in dialog reads) and one per moving piece of furniture ("<key>.skel", "<key>.atlas",
// "<key>.png"), each zip written to server/static/packages/. `npx tsx scripts/assets/all.ts camp_packages`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { zipSync } from 'fflate';
import { animals, furniture } from '../../server/seed/catalogue';
import { buildSkeleton, type SkeletonDesign } from './spine/design';
import { animalDesigns, furnitureDesigns } from './spine/packages';
import { encodeSkel } from './spine/skel_encoder';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const packages = join(root, 'server/static/packages');

// Fixed entry times, so that a regenerated package is byte-for-byte the committed one.
const FIXED_TIME = new Date(2026, 0, 1);

/** A skeleton's package: the .skel, the atlas under `atlasName` and its page, all named after `base`. */
export function packageOf(design: SkeletonDesign, base: string, atlasName: string): Uint8Array {
  const built = buildSkeleton(design);
  const page = `${base}.png`;
  // The atlas names its page on its first line.
  const atlas = built.atlas.replace(/^[^\n]*/, page);
  return zipSync(
    {
      [`${base}.skel`]: encodeSkel(built.json),
      [atlasName]: new TextEncoder().encode(atlas),
      [page]: built.page,
    },
    { level: 9, mtime: FIXED_TIME },
  );
}

export const animalPackage = (key: string) =>
  packageOf(need(animalDesigns, key), 'animal', 'animal.atlas.txt');
export const furniturePackage = (key: string) => packageOf(need(furnitureDesigns, key), key, `${key}.atlas`);

function need(designs: Record<string, SkeletonDesign>, key: string): SkeletonDesign {
  const design = designs[key];
  if (!design) throw new Error(`no skeleton for ${key}`);
  return design;
}

export default async function generateCampPackages(): Promise<void> {
  mkdirSync(packages, { recursive: true });
  for (const animal of animals)
    writeFileSync(join(packages, `animal_${animal.key}.zip`), animalPackage(animal.key));
  for (const piece of furniture.filter((f) => f.animated))
    writeFileSync(join(packages, `furniture_${piece.key}.zip`), furniturePackage(piece.key));
}
