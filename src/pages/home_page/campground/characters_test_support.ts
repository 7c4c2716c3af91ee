// A loaded camp for the characters' tests: its pictures and skeletons cached as the preload leaves them, the
// camp's three requests served by msw from a state the test changes, the timer driven through its own operations.
import { HttpResponse, http } from 'msw';
import { CanvasTextMetrics } from 'pixi.js';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { setLogSink } from '../../../common/log';
import { resetRootScope } from '../../../common/provider';
import { API, envelope, server, startApiServer, startClient } from '../../../common/services/test_support';
import { SharedService } from '../../../common/shared';
import type { Component } from '../../../game/component';
import type { TapEvent } from '../../../game/gesture_events';
import { HeadlessSpineDrawable, readAppSkeleton } from '../../../game/spine_test_support';
import { TimerType, timerProvider } from '../../../store/timer_notifier';
import { TimerStatus } from '../../../store/timer_status';
import { APP_PICTURES, APP_SKELETONS, SEASON_PICTURES } from '../asset_caches/assets_cache';
import { type FakeCamp, fakeCamp, type PictureSizes } from '../campground_test_support';
import type { CampSpine } from './components/camp_spine';

export const FOX = {
  id: 1,
  name: '小狐狸',
  tips: '今天也来签到吧，我帮你收好奖励～',
  rate: 1,
  cover: 'http://cdn.test/animals/1.png',
  zipName: 'http://cdn.test/packages/fox.zip',
  goodsId: 901,
  thumbnail: 'http://cdn.test/animals/1_thumb.png',
};

/** What the test's server answers; change it between requests. */
export interface CampReplies {
  /** Today's check-in; "fail" drops the connection. */
  checked: boolean | 'fail';
  animal: typeof FOX | null;
  counts: { letterCount: number; taskCount: number };
  /** Held replies wait for this before they answer. */
  hold: Promise<void> | null;
}

export function serveCamp(replies: Partial<CampReplies> = {}): CampReplies {
  const state: CampReplies = {
    checked: false,
    animal: FOX,
    counts: { letterCount: 0, taskCount: 0 },
    hold: null,
    ...replies,
  };
  const answer = async (reply: () => Response) => {
    if (state.hold) await state.hold;
    return reply();
  };
  server.use(
    http.get(`${API}/frontend/checkin/isChecked`, () =>
      answer(() => (state.checked === 'fail' ? HttpResponse.error() : envelope(state.checked))),
    ),
    http.get(`${API}/frontend/goods/mine/activeAnimal`, () => answer(() => envelope(state.animal))),
    http.get(`${API}/frontend/users/newLetterCount`, () => answer(() => envelope(state.counts))),
  );
  return state;
}

export interface CampOptions {
  season?: 'spring' | 'winter';
  /** The app's skeletons in the cache (all three by default). */
  skeletons?: readonly string[];
  /** Pictures left out of the cache. */
  without?: readonly string[];
  /** The fox's cover and skeleton in the cache, as its package gave them. */
  fox?: 'skeleton' | 'cover' | 'none';
  sizes?: PictureSizes;
  /** Whether the camp loads (the default), or only is made and cached. */
  load?: boolean;
}

/** Debug lines written since the camp was made. */
export const debugLines: string[] = [];

/**
 * Lays text out without a canvas (the test DOM has none): ten characters a line, 12 × 14 pixels each, as the
 * text box measures before it types.
 */
function measureWithoutCanvas(): void {
  vi.spyOn(CanvasTextMetrics, 'measureText').mockImplementation((text = '') => {
    const chars = Array.from(text);
    const lines: string[] = [];
    for (let i = 0; i < chars.length; i += 10) lines.push(chars.slice(i, i + 10).join(''));
    return { lines, width: Math.min(10, chars.length) * 12, height: lines.length * 14 } as CanvasTextMetrics;
  });
}

/**
 * The hooks of a characters' test file: the API's msw server, then for every test a fresh scope and client, the
 * camp's replies (`replies()` changes them), and the mocks restored after it.
 */
export function campTestHooks(initial: Partial<CampReplies> = {}): { replies: () => CampReplies } {
  startApiServer();
  let current: CampReplies | null = null;
  beforeEach(async () => {
    await beforeCamp();
    current = serveCamp(initial);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
  return {
    replies: () => {
      if (!current) throw new Error('no test is running');
      return current;
    },
  };
}

/** The component under `key`; the test fails when there is none. */
export function keyed<T extends Component>(camp: FakeCamp, key: string): T {
  const found = camp.game.findByKey<T>(key);
  if (!found) throw new Error(`nothing holds "${key}"`);
  return found;
}

export async function beforeCamp(): Promise<void> {
  measureWithoutCanvas();
  debugLines.length = 0;
  setLogSink((line) => debugLines.push(line));
  resetRootScope();
  await startClient({ token: 't' });
  SharedService.setUserId(1);
}

export async function characterCamp(options: CampOptions = {}): Promise<FakeCamp> {
  const season = options.season ?? 'winter';
  const camp = fakeCamp(season, options.sizes);
  const { game } = camp;
  const without = new Set(options.without ?? []);
  const pictures = [...APP_PICTURES, ...SEASON_PICTURES.map((name) => `${season}/${name}`)];
  await Promise.all(
    pictures.filter((key) => !without.has(key)).map((key) => game.images.load(key, `assets/images/${key}`)),
  );
  for (const path of options.skeletons ?? APP_SKELETONS) await game.spines.load(path);
  const fox = options.fox ?? 'skeleton';
  if (fox !== 'none') await game.images.load(`animal_${FOX.id}`, FOX.cover, { network: true });
  if (fox === 'skeleton')
    game.spines.add(`animal_${FOX.id}`, new HeadlessSpineDrawable(readAppSkeleton('huli')));
  if (options.load !== false) await game.load({ width: 915, height: 412 });
  return camp;
}

/** Sets the focus timer's status through its own operations, without a ticking interval left behind. */
export async function setTimerStatus(camp: FakeCamp, status: TimerStatus | null): Promise<void> {
  const timer = camp.services.scope.read(timerProvider);
  if (status === TimerStatus.ready) timer.readyInterval(60, TimerType.noTime);
  else if (status === null) timer.resetInterval();
  else if (timer.timerStatus === TimerStatus.pausing && status === TimerStatus.focusing)
    await timer.resumeInterval();
  else if (status === TimerStatus.focusing) timer.setInterval(0, TimerType.noTime);
  else if (status === TimerStatus.pausing) await timer.pauseInterval();
  timer.clearInterval();
  expect(timer.timerStatus).toBe(status);
}

const tapEvent = (time: number): TapEvent => ({
  stage: { x: 0, y: 0 },
  world: { x: 0, y: 0 },
  time,
  continuePropagation: false,
});

/** A press on a skeleton of `ms` milliseconds. */
export function press(spine: CampSpine, ms = 100): void {
  spine.onTapDown(tapEvent(10_000));
  spine.onTapUp(tapEvent(10_000 + ms));
}

/** Runs the camp's frames for `seconds` of game time. */
export function runFor(camp: FakeCamp, seconds: number, fps = 60): void {
  const frames = Math.round(seconds * fps);
  for (let i = 0; i < frames; i++) camp.game.frame(1000 / fps);
}

/** Lets the replies and the chained changes in flight settle. */
export function settle(ms = 30): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
