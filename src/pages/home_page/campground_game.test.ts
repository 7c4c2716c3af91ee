/*
 * Drives a camp built by `fakeCamp` through loading, panning, focus zoom, taps, edit mode and
 * disposal, and checks what it leaves on the camera, the event bus and the fake services. Most
 * tests start from `loadedCamp`, then call the game's handlers directly or send pointers through a
 * `GestureDispatcher`. Time moves when `run` steps frames by hand, so animation checks rest on
 * frame counts, not on real waiting. The camera position and `cameraOffset` are kept as opposites,
 * and several tests check that pair. Stored settings are renewed before each test, while
 * `campgroundProvider` is shared state that tests switch back themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FocusFinishEvent, MenuCollapseEvent } from '../../common/events';
import { setLogSink } from '../../common/log';
import { read } from '../../common/provider';
import { w } from '../../common/screen';
import { SharedService } from '../../common/shared';
import { GestureDispatcher } from '../../game/gestures';
import { memoryPreferences } from '../../platform/preferences';
import { memorySecureStore } from '../../platform/secure_storage';
import { campgroundProvider } from '../../store/campground_notifier';
import { TimerStatus } from '../../store/timer_status';
import { SEASON_NOTICE_TAG } from './campground_game';
import { fakeCamp } from './campground_test_support';

// The camp's background: 3200 × 3600 pixels, as the season pictures are drawn.
const BG: [number, number] = [3200, 3600];

// Fresh in-memory stores leave no season stored from an earlier test, which the season notice test
// depends on.
beforeEach(async () => {
  setLogSink(() => {});
  await SharedService.init(memoryPreferences(), memorySecureStore());
  SharedService.setUserId(1);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The picture has to be in the image cache before `game.load`, which otherwise opens the camp with
 * no background and a source size of 0 × 0.
 */
async function loadedCamp(season: 'spring' | 'winter' = 'winter') {
  const camp = fakeCamp(season, { [`assets/images/${season}/bg.webp`]: BG });
  await camp.game.images.load(`${season}/bg.webp`, `assets/images/${season}/bg.webp`);
  await camp.game.load({ width: 915, height: 412 });
  return camp;
}

/**
 * Subtracts from 0 because `toEqual` tells 0 from -0: negating an x of 0 would give -0 and fail
 * against a plain 0.
 */
const minus = (p: { x: number; y: number }) => ({ x: 0 - p.x, y: 0 - p.y });

/**
 * The default step is one frame at 60 per second, so 30 frames make 500 ms.
 */
function run(game: { frame(ms: number): void }, frames: number, ms = 1000 / 60) {
  for (let i = 0; i < frames; i++) game.frame(ms);
}

/**
 * Records from the moment it is called, so events fired during loading stay out when it follows
 * `loadedCamp`. Each event still reaches the real listeners through the bound original.
 */
const fired = (bus: { fire: (e: object) => void }) => {
  const events: object[] = [];
  const original = bus.fire.bind(bus);
  bus.fire = (e) => {
    events.push(e);
    original(e);
  };
  return events;
};

describe('loading the camp', () => {
  it('lays the season background at its pixel size × w from the anchor and starts the camera at (0, −160) design pixels', async () => {
    const { game } = await loadedCamp();
    const background = game.backgroundComponent;
    expect(background?.size).toEqual({ width: 3200 * w(1), height: 3600 * w(1) });
    expect(background?.anchor).toEqual({ x: 0.5, y: 0.685 });
    expect(game.camera.position).toEqual({ x: 0, y: -160 * w(1) });
    expect(game.cameraOffset).toEqual({ x: 0, y: 160 * w(1) });
    expect(game.zoom).toBe(1);
  });

  it('tells a user without a stored season about the switch once, and stores the season', async () => {
    const first = await loadedCamp('winter');
    expect(first.services.overlay.show).toHaveBeenCalledWith(SEASON_NOTICE_TAG, expect.anything());
    // The season is stored asynchronously; a second camp loaded before that could still find none
    // and show the notice again.
    await vi.waitFor(() => expect(SharedService.getCampgroundTheme()?.value).toBe('winter'));
    const second = await loadedCamp('winter');
    expect(second.services.overlay.show).not.toHaveBeenCalled();
    // Leaving the camp takes the notice with it.
    expect(first.services.overlay.dismiss).not.toHaveBeenCalled();
    first.game.dispose();
    expect(first.services.overlay.dismiss).toHaveBeenCalledWith(SEASON_NOTICE_TAG);
  });

  it('opens without a background when its picture is missing', async () => {
    const camp = fakeCamp();
    await camp.game.load({ width: 915, height: 412 });
    expect(camp.game.backgroundComponent).toBeNull();
    expect(camp.game.bgSrcSize).toEqual({ width: 0, height: 0 });
  });
});

describe('panning', () => {
  it('continues from the start point, stops at the edges and reaches further zoomed in', async () => {
    const { game } = await loadedCamp();
    const drag = (x: number, y: number) =>
      game.onDragUpdate({ screenDelta: { x, y }, worldDelta: { x, y } } as Parameters<
        typeof game.onDragUpdate
      >[0]);
    // The camera moves against the finger: the offset goes from (0, 160w) to (10, 160w - 5), and
    // the position is its negative.
    drag(10, -5);
    expect(game.camera.position).toEqual({ x: -10, y: 5 - 160 * w(1) });
    // Far beyond both limits, so the offset must stop exactly at the right and bottom maximum.
    drag(5000, 5000);
    expect(game.cameraOffset).toEqual({ x: game.cameraMaxOffsetRight, y: game.cameraMaxOffsetBottom });
    const atOne = game.cameraOffset.x;
    // Set directly, without an animation; the next drag must work out its limits from the new
    // zoom.
    game.camera.zoom = 1.2;
    drag(5000, 0);
    expect(game.cameraOffset.x).toBeGreaterThan(atOne);
    expect(game.camera.position.x).toBe(-game.cameraOffset.x);
  });
});

describe('focus', () => {
  it('zooms to 1.2 over 1 s while focusing, back to exactly 1 after a pause, and keeps the offset with the camera', async () => {
    const { game } = await loadedCamp();
    game.onFocusChange(TimerStatus.focusing);
    // Half of the second has passed, yet the zoom is already above 1.15, where an even pace would
    // have reached 1.1.
    run(game, 30);
    expect(game.zoom).toBeGreaterThan(1.15);
    expect(game.zoom).toBeLessThan(1.2);
    game.onFocusChange(TimerStatus.pausing);
    // 42 frames are 0.7 s, by which time the way back has to be complete.
    run(game, 42);
    expect(game.zoom).toBe(1);
    expect(game.cameraOffset).toEqual(minus(game.camera.position));
    game.onFocusChange(TimerStatus.focusing);
    // One frame more than the full second, so rounding in the summed frame times cannot leave the
    // zoom just short of 1.2.
    run(game, 61);
    expect(game.zoom).toBe(1.2);
    game.onFocusChange(null);
    run(game, 43);
    expect(game.zoom).toBe(1);
  });

  it('keeps a drag made while the camera slides back', async () => {
    const { game } = await loadedCamp();
    // Position and offset are set together as opposites, since the drag continues from the offset.
    game.camera.snapTo({ x: 0, y: -900 });
    game.cameraOffset = { x: 0, y: 900 };
    game.onFocusChange(null);
    // 100 ms in, the slide back is still under way when the finger goes down.
    run(game, 6);
    const dispatcher = new GestureDispatcher(game, () => 0);
    dispatcher.pointerDown({ x: 400, y: 200, pointerId: 1, isPrimary: true });
    dispatcher.pointerMove({ x: 400, y: 260, pointerId: 1, isPrimary: true });
    const afterDrag = game.camera.position;
    // A further second of frames would reveal a slide that the drag had not stopped.
    run(game, 60);
    expect(game.camera.position).toEqual(afterDrag);
    expect(game.cameraOffset).toEqual(minus(afterDrag));
  });
});

describe('taps', () => {
  it('folds the floating menu when a tap reaches the scene', async () => {
    const { game, bus } = await loadedCamp();
    const events = fired(bus);
    const dispatcher = new GestureDispatcher(game, () => 0);
    // Pressing down is enough; the menu folds without waiting for the pointer to lift.
    dispatcher.pointerDown({ x: 100, y: 100, pointerId: 1, isPrimary: true });
    expect(events).toEqual([new MenuCollapseEvent(false)]);
  });

  it('opens the radio page once from the radio outside the edit mode, and does nothing in it', async () => {
    const { game, services, bus } = await loadedCamp();
    const events = fired(bus);
    read(campgroundProvider).showEdit();
    game.onRadioTap();
    expect(services.openRadioPage).not.toHaveBeenCalled();
    expect(services.haptics.selectionClick).not.toHaveBeenCalled();
    expect(events).toEqual([]);
    // The same recorder covers both taps, so the single event expected at the end also proves that
    // the first tap fired none.
    read(campgroundProvider).hideEdit();
    game.onRadioTap();
    expect(services.openRadioPage).toHaveBeenCalledOnce();
    expect(services.haptics.selectionClick).toHaveBeenCalledOnce();
    expect(events).toEqual([new MenuCollapseEvent(false)]);
  });
});

describe('the edit mode', () => {
  it('is followed by the controller, which shows the save and cancel buttons while it is on, until disposal', async () => {
    // Switched on before the camp exists, so the controller must take over the current state as
    // well as later changes.
    read(campgroundProvider).showEdit();
    const { game } = await loadedCamp();
    expect(game.controller.editMode).toBe(true);
    expect(game.overlays.snapshot().map((o) => o.name)).toEqual(['save', 'cancel']);
    read(campgroundProvider).hideEdit();
    expect(game.editMode).toBe(false);
    expect(game.overlays.snapshot()).toEqual([]);
    read(campgroundProvider).showEdit();
    expect(game.overlays.isShown('save')).toBe(true);
    game.dispose();
    // The controller keeps its last value, true, because it stopped following at disposal. This
    // also leaves the shared mode off for later tests.
    read(campgroundProvider).hideEdit();
    expect(game.controller.editMode).toBe(true);
  });
});

describe('disposal', () => {
  it('leaves no listener on the bus and no picture or skeleton behind', async () => {
    const { game, bus } = await loadedCamp();
    // Gives the factory a live skeleton, so the zero counts after disposal show a real release.
    await game.spines.load('assets/spine/syj');
    // The focus finish and the purchases.
    expect(bus.listenerCount).toBe(2);
    game.dispose();
    expect(bus.listenerCount).toBe(0);
    expect(game.images.size).toBe(0);
    expect(game.spineFactory.stats).toEqual({ skeletonData: 0, drawables: 0 });
    // With the listeners gone, a late event must pass without throwing.
    bus.fire(new FocusFinishEvent());
  });
});
