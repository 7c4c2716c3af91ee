/*
 * Loads the generated skeletons through spine-core and checks them against the animation names the
 * app uses. The table of names drives the first two groups, one case per skeleton, for the
 * animations and for the size of the setup pose. The last group plays the fox's four animations
 * separately and collects which slots each one shows, to prove that they complete each other
 * without overlap.
 */
import { AnimationState, AnimationStateData, Skeleton } from '@esotericsoftware/spine-core';
import { describe, expect, it } from 'vitest';
import { BOUNDS_SLOT } from '../../../src/game/spine/spine_files';
import { setupPoseBounds } from '../../../src/game/spine_drawable';
import { bonesMovedBy, readAppSkeleton } from '../../../src/game/spine_test_support';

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
      const data = readAppSkeleton(name);
      expect(data.version).toMatch(/^4\.3\./);
      // Both lists must match exactly, so an additional animation fails as a missing one does. The
      // expected list is copied first because sort reorders in place and the table is shared
      // between tests.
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
    const data = readAppSkeleton(name);
    expect(data.slots[0].name).toBe(BOUNDS_SLOT);
    const bounds = setupPoseBounds(data);
    // Parts may reach a little past the box; the box sets the shape.
    expect(bounds.width / data.width).toBeCloseTo(1, 1);
    // One decimal digit means a difference below 0.05, so a box 621 high allows about 31 either
    // way.
    expect(bounds.height / data.height).toBeCloseTo(1, 1);
  });
});

describe('the fox in four layers', () => {
  it('shows each body part in exactly one of its four animations', () => {
    const data = readAppSkeleton('huli');
    const shownBy = new Map<string, string[]>();
    for (const name of expected.huli) {
      // A new skeleton and state for each animation keep attachments set by the one before from
      // being counted.
      const skeleton = new Skeleton(data);
      const state = new AnimationState(new AnimationStateData(data));
      state.setAnimation(0, name, true);
      // Time is advanced before apply, so the slots are read as they look half a second into the
      // animation.
      state.update(0.5);
      state.apply(skeleton);
      for (const slot of skeleton.slots) {
        const attachment = slot.pose.getAttachment();
        if (attachment && slot.data.name !== 'frame')
          shownBy.set(slot.data.name, [...(shownBy.get(slot.data.name) ?? []), name]);
      }
    }
    // Without a minimum count, an empty map would pass the loop below without checking anything.
    expect(shownBy.size).toBeGreaterThanOrEqual(8);
    for (const [slot, animations] of shownBy) expect(animations, slot).toHaveLength(1);
  });
});
