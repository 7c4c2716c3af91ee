/*
 * Checks the zip packages in server/static against what the camp expects of them. The package
 * names come from the seed catalogue, so an animal or animated furniture entry without its zip
 * fails when the file is read. Each test unpacks its package through the app's own archive and
 * file-picking code, parses the skeleton with spine-core, and then compares animations, atlas
 * page, bounds or cover size. Nothing is shared between tests but the list of names.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TextureAtlas } from '@esotericsoftware/spine-core';
import { describe, expect, it } from 'vitest';
import { animals, furniture } from '../../server/seed/catalogue';
import { unpackArchiveSync } from '../../src/common/packages/archive';
import { BOUNDS_SLOT, spineBytesFromPackage } from '../../src/game/spine/spine_files';
import { setupPoseBounds } from '../../src/game/spine_drawable';
import { bonesMovedBy, readSkeleton } from '../../src/game/spine_test_support';

const staticDir = join(__dirname, '../../server/static');

/** A package as the app unpacks it, its skeleton read by spine-core from the files the camp picks. */
function readPackage(file: string) {
  // The names come from the whole archive, while `files` holds what the app picked from it; the
  // animal tests check both.
  const entries = Object.fromEntries(unpackArchiveSync(new Uint8Array(readFileSync(join(staticDir, file)))));
  const files = spineBytesFromPackage(entries, file);
  const atlas = new TextureAtlas(files.atlasText);
  return { names: Object.keys(entries), files, atlas, data: readSkeleton(files.atlasText, files.skel) };
}

/**
 * Reads the size from the PNG header: width and height are big-endian 32-bit numbers at bytes 16
 * and 20. The byteOffset matters because the bytes may be a view into a larger buffer.
 */
const pngSize = (bytes: Uint8Array) => {
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  return { w: view.getUint32(16), h: view.getUint32(20) };
};

const packages = [
  ...animals.map((a) => `packages/animal_${a.key}.zip`),
  ...furniture.filter((f) => f.animated).map((f) => `packages/furniture_${f.key}.zip`),
];

describe('the camp packages read back with spine-core', () => {
  it.each(packages)('%s: a 4.3 skeleton whose every animation moves more than one bone', (file) => {
    const { data } = readPackage(file);
    expect(data.version).toMatch(/^4\.3\./);
    // Without this an empty list would skip the loop and pass.
    expect(data.animations.length).toBeGreaterThan(0);
    for (const animation of data.animations) {
      expect(animation.duration, animation.name).toBeGreaterThan(0);
      expect(bonesMovedBy(data, animation.name).size, animation.name).toBeGreaterThan(1);
    }
  });

  it.each(packages)('%s: its page is in the package, a picture of the size its atlas gives', (file) => {
    const { files, atlas } = readPackage(file);
    expect(atlas.pages).toHaveLength(1);
    const page = atlas.pages[0];
    // The atlas page's name is the key into the pages, so a picture stored under another name
    // fails here too.
    expect(pngSize(files.pages[page.name])).toEqual({ w: page.width, h: page.height });
  });

  it.each(packages)('%s: its box is its setup-pose bounds, drawn by the bounds slot first', (file) => {
    const { data } = readPackage(file);
    expect(data.slots[0].name).toBe(BOUNDS_SLOT);
    const bounds = setupPoseBounds(data);
    // Zero digits means a difference below half a unit passes.
    expect(bounds.width).toBeCloseTo(data.width, 0);
    expect(bounds.height).toBeCloseTo(data.height, 0);
  });
});

describe('the animal packages', () => {
  it.each(animals.map((a) => a.key))('%s holds the files the check-in dialog reads', (key) => {
    const { names, files } = readPackage(`packages/animal_${key}.zip`);
    expect(names).toEqual(expect.arrayContaining(['animal.skel', 'animal.atlas.txt']));
    // Exact, unlike the check above it, which allows further files in the package.
    expect(Object.keys(files.pages)).toEqual(['animal.png']);
  });

  it('plays the fox once on arrival and then loops its idle, the last animation; the owl has its loop alone', () => {
    // Compares names and order, so a swapped or extra animation fails.
    expect(readPackage('packages/animal_fox.zip').data.animations.map((a) => a.name)).toEqual([
      'chuxian',
      'daiji',
    ]);
    expect(readPackage('packages/animal_owl.zip').data.animations.map((a) => a.name)).toEqual(['daiji']);
  });

  it.each(animals.map((a) => a.key))(
    '%s stands under its marker, 90 design pixels above its centre',
    (key) => {
      // the camp draws the skeleton at w ÷ 2.2, centred
      const { data } = readPackage(`packages/animal_${key}.zip`);
      // The skeleton is centred, so half its drawn height lies above the centre: the height must
      // stay under 396. A height of 330 gives 75.
      expect(data.height / 2.2 / 2).toBeLessThan(90);
    },
  );
});

describe('the furniture packages', () => {
  it.each(furniture.filter((f) => f.animated).map((f) => f.key))(
    '%s fills the box of its cover, which the camp draws at its pixel size',
    (key) => {
      const { data } = readPackage(`packages/furniture_${key}.zip`);
      const cover = pngSize(readFileSync(join(staticDir, `furniture/${key}_cover.png`)));
      // Exact equality, with no rounding allowance: a fractional skeleton size fails against the
      // cover's whole pixels.
      expect({ w: data.width, h: data.height }).toEqual(cover);
    },
  );
});
