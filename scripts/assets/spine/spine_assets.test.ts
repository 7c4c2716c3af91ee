import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  AnimationState,
  AnimationStateData,
  AtlasAttachmentLoader,
  Physics,
  Skeleton,
  SkeletonBinary,
  type SkeletonData,
  TextureAtlas,
} from '@esotericsoftware/spine-core';
import { describe, expect, it } from 'vitest';
import { BOUNDS_SLOT } from '../../../src/game/spine/spine_files';

const dir = join(__dirname, '../../../public/assets/spine');

function read(name: string): SkeletonData {
  const atlas = new TextureAtlas(readFileSync(join(dir, `${name}.atlas`), 'utf8'));
  // A fresh array: SkeletonBinary reads the whole underlying buffer and ignores a view's offset.
  const bytes = new Uint8Array(readFileSync(join(dir, `${name}.skel`)));
  return new SkeletonBinary(new AtlasAttachmentLoader(atlas)).readSkeletonData(bytes);
}

function bonesMovedBy(data: SkeletonData, animation: string): Set<string> {
  const found = data.findAnimation(animation);
  if (!found) throw new Error(`${animation} missing`);
  const moved = new Set<string>();
  for (const timeline of found.timelines) {
    const boneIndex = (timeline as { boneIndex?: number }).boneIndex;
    if (boneIndex !== undefined) moved.add(data.bones[boneIndex].name);
  }
  return moved;
}

// Every animation a screen, a theme layer or the camp sets on these skeletons.
const expected: Record<string, string[]> = {
  yu: ['1'],
  qingwa: ['animation'],
  huli: ['tou', 'fubu', 'shoubi', 'datui'],
  loding: ['animation'],
  dengluye: ['animation'],
  syj: ['D-feijiu', 'D-yingtang', 'D-fugu', 'D-jijian', 'D-kehuan'],
  ren: ['cashi', 'zuo', 'huli', 'kanshu', 'zhimaoxian', 'huanhu'],
  letter: ['static', 'open', 'close'],
};

describe('the generated skeletons read back with spine-core', () => {
  it.each(Object.entries(expected))(
    '%s has its animations, each moving more than one bone',
    (name, animations) => {
      const data = read(name);
      expect(data.version).toMatch(/^4\.3\./);
      expect(data.animations.map((a) => a.name).sort()).toEqual([...animations].sort());
      for (const animation of animations) {
        expect(bonesMovedBy(data, animation).size, animation).toBeGreaterThan(1);
        expect(data.findAnimation(animation)?.duration, animation).toBeGreaterThan(0);
      }
    },
  );
});

describe('the boxes the skeletons fit', () => {
  it.each(Object.keys(expected))('%s spans its box with the bounds slot, drawn first', (name) => {
    const data = read(name);
    expect(data.slots[0].name).toBe(BOUNDS_SLOT);
    const skeleton = new Skeleton(data);
    skeleton.setupPose();
    skeleton.updateWorldTransform(Physics.update);
    const bounds = skeleton.getBoundsRect();
    // Parts may reach a little past the box; the box sets the shape.
    expect(bounds.width / data.width).toBeCloseTo(1, 1);
    expect(bounds.height / data.height).toBeCloseTo(1, 1);
  });
});

describe('the fox in four layers', () => {
  it('shows each body part in exactly one of its four animations', () => {
    const data = read('huli');
    const shownBy = new Map<string, string[]>();
    for (const name of expected.huli) {
      const skeleton = new Skeleton(data);
      const state = new AnimationState(new AnimationStateData(data));
      state.setAnimation(0, name, true);
      state.update(0.5);
      state.apply(skeleton);
      for (const slot of skeleton.slots) {
        const attachment = slot.pose.getAttachment();
        if (attachment && slot.data.name !== 'frame')
          shownBy.set(slot.data.name, [...(shownBy.get(slot.data.name) ?? []), name]);
      }
    }
    expect(shownBy.size).toBeGreaterThanOrEqual(8);
    for (const [slot, animations] of shownBy) expect(animations, slot).toHaveLength(1);
  });
});
