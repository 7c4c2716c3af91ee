/*
 * Checks which animation the player figure has on track 0 as focus starts, pauses and finishes,
 * and what a press on it opens. Focus changes are sent straight to the game and take effect at
 * once, whereas the finish event goes over the bus and is given a settle before its result is
 * read. "zuo" is the idle animation that the other states return to.
 */
import { describe, expect, it } from 'vitest';
import { FocusFinishEvent, MenuCollapseEvent } from '../../../common/events';
import { read } from '../../../common/provider';
import { w } from '../../../common/screen';
import { campgroundProvider } from '../../../store/campground_notifier';
import { TimerStatus } from '../../../store/timer_status';
import type { FakeCamp } from '../campground_test_support';
import { campTestHooks, characterCamp, keyed, press, runFor, settle } from './characters_test_support';
import type { CampSpine } from './components/camp_spine';
import { FOCUS_ANIMATIONS, PLAYER_KEY } from './npc_player';

campTestHooks();

const figure = (camp: FakeCamp) => keyed<CampSpine>(camp, PLAYER_KEY);
const track = (camp: FakeCamp) => figure(camp).animationState.getTrack(0);

describe('the player figure', () => {
  it('sits at its place playing "zuo", and standby does not restart it', async () => {
    const camp = await characterCamp();
    expect(figure(camp).position).toEqual({ x: w(-700), y: w(0) });
    expect(figure(camp).scale).toEqual({ x: w(1) / 3, y: w(1) / 3 });
    runFor(camp, 0.5);
    // The entry object is kept so that standby can be shown to leave it alone: the same object,
    // with about 0.5 s already played, means that nothing was restarted.
    const entry = track(camp);
    expect(entry?.animation?.name).toBe('zuo');
    expect(entry?.loop).toBe(true);
    camp.game.player.animationStandby();
    expect(track(camp)).toBe(entry);
    expect(entry?.trackTime).toBeGreaterThan(0.4);
  });

  it('draws a focus animation anew each time focusing begins, and idles after', async () => {
    const camp = await characterCamp();
    const drawn = new Set<string>();
    // A draw may repeat an earlier one, so twelve rounds are played and just two different names
    // are asked for.
    for (let i = 0; i < 12; i++) {
      camp.game.onFocusChange(TimerStatus.focusing);
      const name = track(camp)?.animation?.name ?? '';
      expect(FOCUS_ANIMATIONS).toContain(name);
      expect(track(camp)?.loop).toBe(true);
      drawn.add(name);
      camp.game.onFocusChange(TimerStatus.pausing);
      expect(track(camp)?.animation?.name).toBe('zuo');
    }
    expect(drawn.size).toBeGreaterThan(1);
  });

  it('cheers once on a rewarded focus period, then idles', async () => {
    const camp = await characterCamp();
    camp.bus.fire(new FocusFinishEvent());
    await settle(0);
    expect(track(camp)?.animation?.name).toBe('huanhu');
    expect(track(camp)?.loop).toBe(false);
    // The cheer does not loop, so running slightly past its length is enough to bring the idle
    // animation back.
    runFor(camp, (figure(camp).skeletonData.findAnimation('huanhu')?.duration ?? 0) + 0.05);
    expect(track(camp)?.animation?.name).toBe('zuo');
    expect(track(camp)?.loop).toBe(true);
  });

  it('idles at once when its skeleton has no "huanhu"', async () => {
    const camp = await characterCamp();
    // Focusing first takes the figure off "zuo", so finding "zuo" afterwards shows that the
    // cheering call itself fell back to idling.
    camp.game.onFocusChange(TimerStatus.focusing);
    const data = figure(camp).skeletonData;
    data.animations = data.animations.filter((a) => a.name !== 'huanhu');
    camp.game.player.animationCheering();
    expect(track(camp)?.animation?.name).toBe('zuo');
  });

  it('opens the profile on a tap, and nothing on a long press or in edit mode', async () => {
    const camp = await characterCamp();
    const seen: unknown[] = [];
    camp.bus.on(MenuCollapseEvent, (e) => void seen.push(e));
    // The long press and the edit-mode tap are checked together: after both, neither a dialog nor
    // a menu collapse may have appeared.
    press(figure(camp), 1001);
    read(campgroundProvider).showEdit();
    press(figure(camp));
    await settle(0);
    expect(camp.services.fakeDialogs.opened).toEqual([]);
    expect(seen).toEqual([]);
    read(campgroundProvider).hideEdit();
    press(figure(camp));
    await settle(0);
    expect(camp.services.fakeDialogs.opened).toEqual(['profile']);
    expect(seen).toEqual([new MenuCollapseEvent(false)]);
  });

  it('is left out without its skeleton; its animations then do nothing', async () => {
    // Lists the skeletons to provide and leaves out the player's. The focus changes and the finish
    // event below then have no figure to act on and must pass without throwing.
    const camp = await characterCamp({ skeletons: ['assets/spine/syj', 'assets/spine/letter'] });
    expect(camp.game.findByKey(PLAYER_KEY)).toBeNull();
    camp.game.onFocusChange(TimerStatus.focusing);
    camp.game.onFocusChange(null);
    camp.bus.fire(new FocusFinishEvent());
    await settle(0);
    expect(camp.game.player.spine).toBeNull();
  });
});
