/*
 * Drives the camp animal in a test camp with canned replies, and checks its marker, its check-in
 * dialog, its speech bubble and its cover fallback. A test sets `replies()` first, then loads a
 * camp, which reads them while it starts; a reply changed later counts at the next read. Taps go
 * straight to the component that the animal holds, not through the screen. Bubble and bob times
 * are game time, moved on by `runFor`, while `settle` and `vi.waitFor` let pending promises
 * finish.
 */
import { describe, expect, it, vi } from 'vitest';
import { MenuCollapseEvent } from '../../../common/events';
import { read } from '../../../common/provider';
import { w } from '../../../common/screen';
import type { Component } from '../../../game/component';
import { SpriteComponent } from '../../../game/sprite_component';
import { campgroundProvider } from '../../../store/campground_notifier';
import type { FakeCamp } from '../campground_test_support';
import {
  campTestHooks,
  characterCamp,
  debugLines,
  FOX,
  press,
  runFor,
  settle,
} from './characters_test_support';
import { CampSpine } from './components/camp_spine';
import { TappableComponent } from './components/tappable_component';
import type { TipsComponent } from './components/tips_component';
import { ANIMAL_KEY, ANIMAL_TRIANGLE_KEY, TIP_KEY, TIP_TIMER_KEY } from './npc_animal';

const { replies } = campTestHooks();

/**
 * Waits for the animal itself, so a test that expects none must call `characterCamp` directly or
 * this wait would time out.
 */
async function animalCamp(options: Parameters<typeof characterCamp>[0] = {}) {
  const camp = await characterCamp(options);
  await vi.waitFor(() => expect(camp.game.findByKey(ANIMAL_KEY)).not.toBeNull());
  await settle();
  return camp;
}

const marker = (camp: FakeCamp) => camp.game.findByKey(ANIMAL_TRIANGLE_KEY);
const bubble = (camp: FakeCamp) => camp.game.findByKey<TipsComponent>(TIP_KEY);
/** What a tap lands on: the skeleton, or the cover of an animal without one. */
const tapTarget = (camp: FakeCamp): Component => {
  const target = camp.game.findByKey(ANIMAL_KEY)?.children[0];
  if (!target) throw new Error('no animal');
  return target;
};
function tap(camp: FakeCamp, ms = 100) {
  const target = tapTarget(camp);
  // `ms` counts for a skeleton only; a cover gets its down and up at once, whatever the length.
  if (target instanceof CampSpine) press(target, ms);
  else if (target instanceof TappableComponent) {
    target.onTapDown({ stage: { x: 0, y: 0 }, world: { x: 0, y: 0 }, time: 0, continuePropagation: false });
    target.onTapUp();
  }
}
/**
 * Records from the moment it is called, so call it before the tap; the returned array keeps
 * filling afterwards.
 */
const collapses = (camp: FakeCamp) => {
  const seen: unknown[] = [];
  camp.bus.on(MenuCollapseEvent, (e) => void seen.push(e));
  return seen;
};

describe('the camp animal', () => {
  // A failed read ends as not checked in: the marker shows and `isChecked` is false, just as for a
  // plain false.
  it.each([
    [false, true],
    ['fail', true],
    [true, false],
  ] as const)('with the check-in status %s shows the marker: %s', async (checked, shown) => {
    replies().checked = checked;
    const camp = await animalCamp();
    expect(marker(camp) !== null).toBe(shown);
    expect(camp.game.animal.isChecked).toBe(checked === true);
  });

  it('bobs its marker 10 down over 0.3 s and back over 0.6 s, for ever', async () => {
    const camp = await animalCamp();
    const view = () => marker(camp)?.view.position.y ?? Number.NaN;
    const rest = view();
    expect(rest).toBeCloseTo(w(-670));
    runFor(camp, 0.3);
    expect(view() - rest).toBeCloseTo(w(10), 1);
    runFor(camp, 0.6);
    expect(view()).toBeCloseTo(rest, 1);
    // One bob lasts 0.9 s and 0.9 s have already run. These 3 s make 3.9 s, which is four whole
    // bobs and 0.3 s, so the marker is at its lowest again.
    runFor(camp, 0.3 + 0.9 * 3);
    expect(view() - rest).toBeCloseTo(w(10), 1);
  });

  it('opens the check-in before a check-in, whose callback removes the marker; then it says its line', async () => {
    const camp = await animalCamp();
    const seen = collapses(camp);
    tap(camp);
    expect(camp.services.fakeDialogs.opened).toEqual([`checkin ${FOX.name}`]);
    expect(camp.services.tapEvent).toHaveBeenCalledWith(`营地动物-${FOX.name}`, '打开签到面板');
    expect(camp.services.haptics.selectionClick).toHaveBeenCalledOnce();
    await settle(0);
    expect(seen).toEqual([new MenuCollapseEvent(false)]);
    // Must change before the callback runs: the callback reads the status again, and a reply still
    // false would draw the marker anew.
    replies().checked = true;
    camp.services.fakeDialogs.checkins[0]?.(undefined as never);
    await vi.waitFor(() => expect(marker(camp)).toBeNull());
    tap(camp);
    await vi.waitFor(() => expect(bubble(camp)?.isMounted).toBe(true));
    expect(bubble(camp)?.text).toBe(FOX.tips);
    // Its pointer hangs below the box, clear of the text.
    const shown = bubble(camp);
    const pointer = shown?.children.find((child) => child instanceof SpriteComponent);
    if (!shown || !pointer) throw new Error('no pointer');
    // The pointer's top edge is its y less the part of its height above the anchor: at y 50,
    // height 20 and anchor 0.5 it is 40. That edge may not lie above the bottom of the box.
    expect(pointer.position.y - pointer.anchor.y * pointer.size.height).toBeGreaterThanOrEqual(shown.height);
    expect(pointer.position.x).toBeCloseTo(shown.width / 2);
    expect(camp.services.tapEvent).toHaveBeenLastCalledWith(`营地动物-${FOX.name}`, '营地动物对话');
    expect(camp.services.fakeDialogs.opened).toHaveLength(1);
  });

  it('keeps one bubble for two taps 3 s apart, gone 5 s after the second', async () => {
    replies().checked = true;
    const camp = await animalCamp();
    tap(camp);
    await vi.waitFor(() => expect(bubble(camp)?.isMounted).toBe(true));
    const first = bubble(camp);
    runFor(camp, 3);
    tap(camp);
    await vi.waitFor(() => expect(bubble(camp)?.isMounted).toBe(true));
    expect(bubble(camp)).not.toBe(first);
    expect(camp.game.world.children.filter((c) => c.key === TIP_KEY)).toHaveLength(1);
    // The second tap came 3 s after the first, so this is 7.9 s after the first bubble. Had the
    // first timer survived, it would have fired at 5 s; the new one is still 0.1 s short, and the
    // next 0.2 s take it past its end.
    runFor(camp, 4.9);
    expect(bubble(camp)).not.toBeNull();
    runFor(camp, 0.2);
    expect(bubble(camp)).toBeNull();
    // The timer stays until a new bubble replaces it.
    expect(camp.game.findByKey(TIP_TIMER_KEY)).not.toBeNull();
  });

  it.each([
    ['a marker that was there', false],
    ['a marker drawn after the bubble', true],
  ] as const)(
    'hides %s while the bubble shows, and shows it again when the bubble goes',
    async (_, later) => {
      // `later` false draws a marker at load, before the bubble; `later` true loads without one,
      // and the block below draws it while the bubble is up.
      replies().checked = later;
      const camp = await animalCamp();
      // The status and the marker can disagree for a moment: the marker is drawn, the line is said.
      camp.game.animal.isChecked = true;
      // Speaks only because `isChecked` was forced to true; otherwise this tap would open the
      // check-in and no bubble would come.
      tap(camp);
      await vi.waitFor(() => expect(bubble(camp)?.isMounted).toBe(true));
      if (later) {
        replies().checked = false;
        // This read draws the marker, which takes its visibility from the bubble, and also sets
        // `isChecked` back to false.
        await camp.game.animal.getCheckinStatus();
        await vi.waitFor(() => expect(marker(camp)?.isMounted).toBe(true));
        camp.game.animal.isChecked = true;
      }
      expect(marker(camp)?.view.visible).toBe(false);
      runFor(camp, 5.1);
      expect(bubble(camp)).toBeNull();
      expect(marker(camp)?.view.visible).toBe(true);
    },
  );

  it('shows no animal without one, and still shows the marker by the check-in status', async () => {
    replies().animal = null;
    const camp = await characterCamp();
    await settle();
    expect(camp.game.findByKey(ANIMAL_KEY)).toBeNull();
    expect(marker(camp)).not.toBeNull();
    expect(debugLines).toContain('INITIAL：初始化动物');
  });

  it('shows no animal whose cover is not cached', async () => {
    const camp = await characterCamp({ fox: 'none' });
    await settle();
    // Shows that the update did run, so the animal is absent for want of a cover and not because
    // its data had yet to arrive.
    expect(debugLines).toContain('LISENER_ANIMAL: 触发动物更新');
    expect(camp.game.findByKey(ANIMAL_KEY)).toBeNull();
  });

  it('shows its cover as a button that stops taps when its package had no skeleton', async () => {
    const camp = await animalCamp({ fox: 'cover' });
    const cover = tapTarget(camp);
    expect(cover).toBeInstanceOf(TappableComponent);
    // Starts as true so that the change to false can only come from the cover's own handler.
    const event = { stage: { x: 0, y: 0 }, world: { x: 0, y: 0 }, time: 0, continuePropagation: true };
    cover.onTapDown(event);
    expect(event.continuePropagation).toBe(false);
    // The down above had no up and opened nothing, so the single dialog expected below belongs to
    // this full tap.
    tap(camp);
    expect(camp.services.fakeDialogs.opened).toEqual([`checkin ${FOX.name}`]);
  });

  it('opens nothing on a long press, nor in edit mode, where it folds no menu', async () => {
    const camp = await animalCamp();
    const seen = collapses(camp);
    // 1001 ms makes this a long press, for which the animal has an empty handler; the tap after it
    // is a short one, refused because edit mode is on.
    tap(camp, 1001);
    read(campgroundProvider).showEdit();
    tap(camp);
    read(campgroundProvider).hideEdit();
    await settle(0);
    expect(camp.services.fakeDialogs.opened).toEqual([]);
    expect(camp.services.tapEvent).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
  });

  it('adds nothing from replies that arrive after the scene has gone', async () => {
    let answer = () => {};
    // The promise runs its executor at once, so `answer` is already the real resolver when it is
    // called below, after the scene has been disposed.
    replies().hold = new Promise((resolve) => (answer = resolve));
    const camp = await characterCamp();
    camp.game.dispose();
    answer();
    await settle(60);
    expect(camp.game.findByKey(ANIMAL_KEY)).toBeNull();
    expect(marker(camp)).toBeNull();
    expect(camp.game.world.children).toEqual([]);
  });
});
