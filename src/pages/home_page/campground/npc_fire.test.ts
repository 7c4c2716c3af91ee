/*
 * Follows the camp fire through timer changes and checks three things together: which fire is in
 * the scene, the calls recorded by the fake sound, and the statuses passed on to the game. The
 * fire applies each change asynchronously, after its sound has stopped, so a settle has to come
 * between setting a status and checking its effect. Frame steps and zoom depend on game time
 * instead and need runFor.
 */
import { describe, expect, it, vi } from 'vitest';
import { w } from '../../../common/screen';
import { SpriteAnimationComponent } from '../../../game/sprite_animation_component';
import type { SpriteComponent } from '../../../game/sprite_component';
import { timerProvider } from '../../../store/timer_notifier';
import { TimerStatus } from '../../../store/timer_status';
import type { FakeCamp } from '../campground_test_support';
import { campTestHooks, characterCamp, runFor, setTimerStatus, settle } from './characters_test_support';
import { BURNING_FIRE, FIRE_KEY } from './npc_fire';

campTestHooks();

const fireOf = (camp: FakeCamp) => camp.game.findByKey<SpriteComponent>(FIRE_KEY);
const burning = (camp: FakeCamp) => fireOf(camp) instanceof SpriteAnimationComponent;

/**
 * The camp is built unloaded so that the spy is in place before loading reports the first status.
 * That is why `told` starts with a null in these tests.
 */
async function campTold() {
  const camp = await characterCamp({ load: false });
  const told: (TimerStatus | null)[] = [];
  // Bound before the spy replaces the method, so the real handler still runs with the game as its
  // `this`.
  const original = camp.game.onFocusChange.bind(camp.game);
  vi.spyOn(camp.game, 'onFocusChange').mockImplementation((status) => {
    told.push(status);
    original(status);
  });
  await camp.game.load({ width: 915, height: 412 });
  await settle();
  return { camp, told };
}

describe('the camp fire', () => {
  it('burns and crackles once per entry into focusing, goes out on a pause and at the end, and tells the scene each status', async () => {
    const { camp, told } = await campTold();
    const sound = camp.services.fireSound;
    expect(burning(camp)).toBe(false);
    expect(fireOf(camp)?.position).toEqual({ x: w(-600), y: w(-60) });
    // Each row holds the status to set, whether the fire burns afterwards, and the number of plays
    // so far. The second focusing expects 2 because resuming starts the crackle again, while
    // pausing and ending add none.
    const steps: [TimerStatus | null, boolean, number][] = [
      [TimerStatus.focusing, true, 1],
      [TimerStatus.pausing, false, 1],
      [TimerStatus.focusing, true, 2],
      [null, false, 2],
    ];
    for (const [status, lit, plays] of steps) {
      await setTimerStatus(camp, status);
      await settle();
      expect(burning(camp), String(status)).toBe(lit);
      expect(sound.calls.filter((c) => c === 'play')).toHaveLength(plays);
      // The last call is the stop before an unlit fire, or the play of a lit one.
      expect(sound.calls.at(-1)).toBe(lit ? 'play' : 'stop');
    }
    expect(told).toEqual([null, TimerStatus.focusing, TimerStatus.pausing, TimerStatus.focusing, null]);
    // One fire at a time, at the same place, whichever it shows.
    expect(camp.game.world.children.filter((c) => c.key === FIRE_KEY)).toHaveLength(1);
  });

  it('shows the burning frames 0.13 s each from the game clock, all one size', async () => {
    const { camp } = await campTold();
    await setTimerStatus(camp, TimerStatus.focusing);
    await settle();
    const fire = fireOf(camp) as SpriteAnimationComponent;
    expect(fire.frames).toHaveLength(BURNING_FIRE.length);
    expect(fire.frameIndex).toBe(0);
    runFor(camp, 0.14);
    expect(fire.frameIndex).toBe(1);
    // There are 11 frames of 0.13 s, so a round takes 1.43 s. With the earlier 0.14 s the clock
    // stands at 1.44 s, just past the end, and the animation is back on frame 0.
    runFor(camp, 0.13 * 10);
    expect(fire.frameIndex).toBe(0);
    expect(fire.size).toEqual({ width: 30 * w(1), height: 20 * w(1) });
  });

  it('applies changes in the order they came when a stop is slower than the next change', async () => {
    const { camp, told } = await campTold();
    const sound = camp.services.fireSound;
    // The unlit fire shown at load has already made its stop call, so these delays apply to the
    // changes that follow.
    sound.stopDelays = [40, 0, 30, 0];
    await setTimerStatus(camp, TimerStatus.focusing);
    await setTimerStatus(camp, TimerStatus.pausing);
    await settle(120);
    expect(burning(camp)).toBe(false);
    expect(told.slice(1)).toEqual([TimerStatus.focusing, TimerStatus.pausing]);
    // The pause arrives while the stop for focusing is still pending. Because changes are chained,
    // the pause's own stop comes after the play; run side by side, both stops would come first and
    // the crackle would start last, under an unlit fire.
    expect(sound.calls.slice(-3)).toEqual(['stop', 'play', 'stop']);
    await setTimerStatus(camp, TimerStatus.focusing);
    await setTimerStatus(camp, TimerStatus.pausing);
    await setTimerStatus(camp, TimerStatus.focusing);
    await settle(120);
    expect(burning(camp)).toBe(true);
    expect(told.at(-1)).toBe(TimerStatus.focusing);
    runFor(camp, 1.1);
    expect(camp.game.zoom).toBe(1.2);
  });

  it('is lit at once in a camp loaded during a focus period', async () => {
    const camp = await characterCamp({ load: false });
    // Set before loading, so no change follows for the reaction to report. The fire is lit because
    // initial also applies the status it finds.
    await setTimerStatus(camp, TimerStatus.focusing);
    await camp.game.load({ width: 915, height: 412 });
    await settle();
    expect(burning(camp)).toBe(true);
    runFor(camp, 1.1);
    expect(camp.game.zoom).toBe(1.2);
    expect(camp.game.player.spine?.animationState.getTrack(0)?.animation?.name).not.toBe('zuo');
  });

  it('is left out without its pictures', async () => {
    // Missing frames are skipped one by one and the burning fire is dropped only when none remain,
    // so every frame has to be withheld along with the unlit picture.
    const camp = await characterCamp({ without: ['fire_off.png', ...BURNING_FIRE] });
    await setTimerStatus(camp, TimerStatus.focusing);
    await settle();
    expect(fireOf(camp)).toBeNull();
  });

  it('stops following the timer and releases its player when the scene goes', async () => {
    const { camp, told } = await campTold();
    camp.game.dispose();
    // The player is released after the chain of changes has finished, not inside dispose itself,
    // so the call shows up only after a wait.
    await settle();
    expect(camp.services.fireSound.calls.at(-1)).toBe('dispose');
    const calls = camp.services.fireSound.calls.length;
    await setTimerStatus(camp, TimerStatus.focusing);
    await settle();
    expect(camp.services.fireSound.calls).toHaveLength(calls);
    expect(told).toEqual([null]);
    camp.services.scope.read(timerProvider).resetInterval();
  });
});
