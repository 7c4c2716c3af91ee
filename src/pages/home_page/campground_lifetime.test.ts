import { getObserverTree } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FocusFinishEvent,
  GoodsSaveEvent,
  MenuCollapseEvent,
  RefreshCampgroundEvent,
} from '../../common/events';
import { server } from '../../common/services/test_support';
import { SharedService } from '../../common/shared';
import { campgroundProvider } from '../../store/campground_notifier';
import { radioPageProvider } from '../../store/radio_page_notifier';
import { timerProvider } from '../../store/timer_notifier';
import { TimerStatus } from '../../store/timer_status';
import { dataActiveAnimalProvider } from '../../store_data/data_active_animal_notifier';
import { dataActiveLetterProvider } from '../../store_data/data_active_letter_notifier';
import {
  campTestHooks,
  characterCamp,
  debugLines,
  setTimerStatus,
  settle,
} from './campground/characters_test_support';
import { FurnitureServer } from './campground/furniture_test_support';
import { CampgroundGame, SEASON_NOTICE_TAG } from './campground_game';
import type { FakeCamp } from './campground_test_support';

campTestHooks();

/** How many reactions watch each store the characters follow. */
function watchers(camp: FakeCamp) {
  const { scope } = camp.services;
  const count = (target: object, property: string) =>
    getObserverTree(target, property).observers?.length ?? 0;
  return {
    timer: count(scope.read(timerProvider), '_timerStatus'),
    radio: count(scope.read(radioPageProvider), 'revision'),
    animal: count(scope.read(dataActiveAnimalProvider), 'state'),
    letters: count(scope.read(dataActiveLetterProvider), 'state'),
    editMode: count(scope.read(campgroundProvider), 'editMode'),
  };
}

describe('the camp with its characters', () => {
  it('leaves no watcher on the stores and no listener on the bus once it has gone', async () => {
    const camp = await characterCamp();
    await settle();
    expect(watchers(camp)).toEqual({ timer: 1, radio: 1, animal: 1, letters: 1, editMode: 1 });
    // At least the focus-finish subscription and one set-down subscription per piece of scenery.
    expect(camp.bus.listenerCount).toBeGreaterThanOrEqual(1 + 16);
    camp.game.dispose();
    expect(watchers(camp)).toEqual({ timer: 0, radio: 0, animal: 0, letters: 0, editMode: 0 });
    expect(camp.bus.listenerCount).toBe(0);
    camp.bus.fire(new GoodsSaveEvent());
    camp.bus.fire(new MenuCollapseEvent(false));
  });

  it('lets two camps one after the other leave the stores as one camp does', async () => {
    const first = await characterCamp();
    await settle();
    first.game.dispose();
    const second = await characterCamp();
    await settle();
    expect(watchers(second)).toEqual({ timer: 1, radio: 1, animal: 1, letters: 1, editMode: 1 });
  });
});

/** The camp's load, step by step, as the scene runs it. */
const LOAD_STEPS = [
  'focus finish',
  'background',
  'camera zoom',
  'camera position',
  'edit overlays',
  'built-in scenery',
  'collision box',
  'fire',
  'player',
  'radio',
  'animal',
  'letter',
  'controller',
  'placements',
  'weather',
  'season notice',
] as const;

type LoadStep = (typeof LOAD_STEPS)[number];

/** The steps that wait for something (a picture, a skeleton, pieces added to the world) before they end. */
const AWAITED_STEPS: readonly LoadStep[] = [
  'background',
  'built-in scenery',
  'collision box',
  'player',
  'radio',
  'placements',
  'weather',
];

/** Where the camp goes: before its load, while its first step runs, or at one of its steps. */
type DisposalPoint = 'before the load' | 'at once after load()' | LoadStep;

/** The requests the load's steps send: the animal's two, the mailbox's one. */
const STEP_REQUESTS: Partial<Record<LoadStep, string[]>> = {
  animal: ['GET /api/frontend/checkin/isChecked', 'GET /api/frontend/goods/mine/activeAnimal'],
  letter: ['GET /api/frontend/users/newLetterCount'],
};

function requestsUpTo(point: DisposalPoint): string[] {
  const ran = LOAD_STEPS.indexOf(point as LoadStep);
  return LOAD_STEPS.slice(0, ran + 1)
    .flatMap((step) => STEP_REQUESTS[step] ?? [])
    .sort();
}

/** Every request the app sends, as "METHOD /path". */
const sent: string[] = [];
const record = ({ request }: { request: Request }) => {
  sent.push(`${request.method} ${new URL(request.url).pathname}`);
};

beforeEach(() => {
  sent.length = 0;
  server.events.on('request:start', record);
});

afterEach(() => {
  server.events.removeListener('request:start', record);
});

/** Whether a step's camp goes once the step has ended or while it still runs. */
type When = 'once it ends' | 'while it runs' | '';

/**
 * A camp made and cached as the preload leaves it, disposed at `point` of its load (a step's, as `when` says);
 * resolves when its load ends.
 */
async function disposedAt(point: DisposalPoint, when: When): Promise<FakeCamp> {
  const load = CampgroundGame.prototype.loadSteps;
  vi.spyOn(CampgroundGame.prototype, 'loadSteps').mockImplementation(function (this: CampgroundGame) {
    return load.call(this).map(([name, run]) => [
      name,
      async () => {
        const running = run();
        if (name === point && when === 'while it runs') this.dispose();
        await running;
        if (name === point) this.dispose();
      },
    ]);
  });
  const camp = await characterCamp({ load: false });
  const viewport = { width: 915, height: 412 };
  if (point === 'before the load') {
    camp.game.dispose();
    await camp.game.load(viewport);
  } else if (point === 'at once after load()') {
    const loading = camp.game.load(viewport);
    camp.game.dispose();
    await loading;
  } else {
    await camp.game.load(viewport);
  }
  expect(camp.game.isDisposed).toBe(true);
  return camp;
}

/** What a gone camp still holds. */
function leftOf(camp: FakeCamp) {
  const { game } = camp;
  return {
    watchers: watchers(camp),
    busListeners: camp.bus.listenerCount,
    timers: game.clock.pendingTimers,
    effects: game.effects.count,
    components: game.world.children.length,
    keys: game.keys.size,
    pictures: game.images.size,
    skeletons: game.spines.keys.length,
  };
}

const NOTHING_LEFT = {
  watchers: { timer: 0, radio: 0, animal: 0, letters: 0, editMode: 0 },
  busListeners: 0,
  timers: 0,
  effects: 0,
  components: 0,
  keys: 0,
  pictures: 0,
  skeletons: 0,
};

describe('a camp closed while it loads', () => {
  it('runs its load in the steps the cases below dispose it at', async () => {
    const camp = await characterCamp({ load: false });
    expect(camp.game.loadSteps().map(([name]) => name)).toEqual(LOAD_STEPS);
  });

  const cases: [DisposalPoint, When][] = [
    ['before the load', ''],
    ['at once after load()', ''],
    ...LOAD_STEPS.map((step): [LoadStep, When] => [step, 'once it ends']),
    ...AWAITED_STEPS.map((step): [LoadStep, When] => [step, 'while it runs']),
  ];
  it.each(cases.map(([point, when]) => [`${point} ${when}`.trim(), point, when] as const))(
    'disposed %s, leaves nothing behind and never writes to the server',
    async (_title, point, when) => {
      const furniture = new FurnitureServer();
      const camp = await disposedAt(point, when);
      await settle();
      expect(leftOf(camp)).toEqual(NOTHING_LEFT);
      expect(sent.sort()).toEqual(requestsUpTo(point));
      // The first camp's season notice, and the season it stores, come only from a load that reached them.
      const noticed = point === 'season notice';
      const tags = camp.services.overlay.show.mock.calls.map(([tag]) => tag);
      expect(tags).toEqual(noticed ? [SEASON_NOTICE_TAG] : []);
      expect(SharedService.getCampgroundTheme()?.value ?? null).toBe(noticed ? 'winter' : null);

      // What a live camp would answer: a purchase, a rewarded period, a focus period, the decorate button.
      sent.length = 0;
      const { overlay, fireSound } = camp.services;
      const shown = overlay.show.mock.calls.length;
      const sounds = fireSound.calls.length;
      camp.bus.fire(new RefreshCampgroundEvent());
      camp.bus.fire(new FocusFinishEvent());
      await setTimerStatus(camp, TimerStatus.focusing);
      camp.services.scope.read(campgroundProvider).showEdit();
      await settle();
      expect(sent).toEqual([]);
      expect(furniture.posted).toEqual([]);
      expect(overlay.showLoading).not.toHaveBeenCalled();
      expect(overlay.show.mock.calls.length).toBe(shown);
      expect(fireSound.calls.length).toBe(sounds);
      expect(leftOf(camp)).toEqual(NOTHING_LEFT);
      // The fire's crackle, once made, is released with it.
      if (fireSound.calls.length > 0) expect(fireSound.calls.at(-1)).toBe('dispose');
    },
  );
});

describe('a character set up for a camp that has gone', () => {
  it.each(['fire', 'player', 'radio', 'animal', 'letter', 'controller'] as const)(
    '%s starts nothing',
    async (character) => {
      const camp = await characterCamp({ load: false });
      camp.game.dispose();
      const logged = debugLines.length;
      await camp.game[character].initial();
      await settle();
      expect(leftOf(camp)).toEqual(NOTHING_LEFT);
      expect(sent).toEqual([]);
      // Not even a line about a skeleton it found missing from the gone camp's emptied cache.
      expect(debugLines.slice(logged)).toEqual([]);
    },
  );

  it('the radio, gone while its skeleton is being added, does not follow the radio page', async () => {
    const camp = await characterCamp({ load: false });
    const setUp = camp.game.radio.initial();
    camp.game.dispose();
    await setUp;
    expect(leftOf(camp)).toEqual(NOTHING_LEFT);
  });
});
