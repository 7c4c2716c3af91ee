/*
 * Checks how the factory shares one loaded skeleton among drawables and when it lets it go. A fake
 * builder notes each build and release by source key, so the tests can compare those lists with
 * the factory's own counts.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LoadedSkeletonData } from './spine/skeleton_data';
import type { SpineSource } from './spine/spine_files';
import { SpineFactory } from './spine_factory';
import { HeadlessSpineDrawable, readAppSkeleton } from './spine_test_support';

const source = (key: string): SpineSource => ({
  key,
  // The fake builder doesn't call this, so the factory reading files by itself would show up as a
  // rejection.
  load: () => Promise.reject(new Error('not read in these tests')),
});

function factory(fail: (key: string) => boolean = () => false) {
  const built: string[] = [];
  const released: string[] = [];
  const data = readAppSkeleton('syj');
  const spines = new SpineFactory(
    async (s): Promise<LoadedSkeletonData> => {
      built.push(s.key);
      await Promise.resolve();
      if (fail(s.key)) throw new Error(`${s.key} is broken`);
      return { skeletonData: data, dispose: () => released.push(s.key) };
    },
    (skeletonData, onDispose) => new HeadlessSpineDrawable(skeletonData, onDispose),
  );
  return { spines, built, released };
}

describe('the Spine factory', () => {
  it('builds one SkeletonData per source for every use, and releases it with its last drawable', async () => {
    const { spines, built, released } = factory();
    const [a, b] = await Promise.all([spines.create(source('pkg')), spines.create(source('pkg'))]);
    expect(a).not.toBe(b);
    expect(a.skeletonData).toBe(b.skeletonData);
    expect(built).toEqual(['pkg']);
    expect(spines.stats).toEqual({ skeletonData: 1, drawables: 2 });
    a.dispose();
    // The repeat must not count: two users drop to one, and a second decrement would release data
    // that `b` still uses.
    a.dispose();
    // A release runs in a promise callback, so a wrong one needs a turn to show up before the
    // check.
    await Promise.resolve();
    expect(released).toEqual([]);
    b.dispose();
    await vi.waitFor(() => expect(released).toEqual(['pkg']));
    expect(spines.stats).toEqual({ skeletonData: 0, drawables: 0 });
  });

  it('forgets a failed build so the next use tries again', async () => {
    let broken = true;
    const { spines, built } = factory(() => broken);
    await expect(spines.create(source('pkg'))).rejects.toThrow('broken');
    broken = false;
    // Works only because the failed entry left the map when its last user did; a kept one would
    // hand out the same rejected promise again.
    await expect(spines.create(source('pkg'))).resolves.toBeDefined();
    expect(built).toEqual(['pkg', 'pkg']);
  });

  it('releases everything on dispose, and refuses a skeleton that arrives afterwards', async () => {
    const { spines, released } = factory();
    const held = await spines.create(source('a'));
    // Left unawaited so that `dispose` lands while the build is pending; `create` notices on
    // resuming and gives its share back.
    const late = spines.create(source('b'));
    spines.dispose();
    expect(held.isDisposed).toBe(true);
    await expect(late).rejects.toThrow('went away');
    // Sorted because the order of the two releases doesn't matter here.
    await vi.waitFor(() => expect(released.sort()).toEqual(['a', 'b']));
    await expect(spines.create(source('c'))).rejects.toThrow('gone');
  });

  it('hides the bounds slot and keeps its box as the setup-pose bounds', () => {
    const drawable = new HeadlessSpineDrawable(readAppSkeleton('ren'));
    expect(drawable.skeleton.findSlot('frame')?.pose.getAttachment()).toBeNull();
    // One decimal place means the ratio must lie within 0.05 of 1.
    expect(drawable.bounds.width / drawable.skeletonData.width).toBeCloseTo(1, 1);
  });
});
