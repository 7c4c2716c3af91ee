import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StrictMode, useEffect, useMemo, useState } from 'react';
import { AppLifecycleHandler } from '../../../../src/app';
import { eventBus, MenuCollapseEvent, RefreshCampgroundEvent } from '../../../../src/common/events';
import { OverlayHost } from '../../../../src/common/overlay';
import { read } from '../../../../src/common/provider';
import { w } from '../../../../src/common/screen';
import { HttpApi } from '../../../../src/common/services/api';
import { Request } from '../../../../src/common/services/request';
import { SharedService } from '../../../../src/common/shared';
import { seededRandom } from '../../../../src/game/random';
import { warmSpineRuntime } from '../../../../src/game/spine_runtime';
import { SpriteAnimationComponent } from '../../../../src/game/sprite_animation_component';
import type { GoodsMine } from '../../../../src/models';
import { FocusControl } from '../../../../src/pages/focus';
import { CampSpine } from '../../../../src/pages/home_page/campground/components/camp_spine';
import { DraggableComponent } from '../../../../src/pages/home_page/campground/components/draggable_component';
import { GridComponent } from '../../../../src/pages/home_page/campground/components/grid_component';
import { TappableComponent } from '../../../../src/pages/home_page/campground/components/tappable_component';
import { TipsComponent } from '../../../../src/pages/home_page/campground/components/tips_component';
import {
  ANIMAL_KEY,
  ANIMAL_TRIANGLE_KEY,
  TIP_KEY,
} from '../../../../src/pages/home_page/campground/npc_animal';
import { FIRE_KEY } from '../../../../src/pages/home_page/campground/npc_fire';
import { LETTER_KEY, LETTER_TRIANGLE_KEY } from '../../../../src/pages/home_page/campground/npc_letter';
import { PLAYER_KEY } from '../../../../src/pages/home_page/campground/npc_player';
import { RADIO_KEY } from '../../../../src/pages/home_page/campground/npc_radio';
import { SnowBoxComponent } from '../../../../src/pages/home_page/campground/weather/snow_box_component';
import { StarBoxComponent } from '../../../../src/pages/home_page/campground/weather/star_box_component';
import type { CampgroundGame } from '../../../../src/pages/home_page/campground_game';
import { appCampgroundServices } from '../../../../src/pages/home_page/campground_services';
import { CampgroundWrapperWidget } from '../../../../src/pages/home_page/campground_wrapper';
import { pickGoods } from '../../../../src/pages/home_page/paint/goods_pick';
import { campgroundAssetsProvider } from '../../../../src/pages/home_page/preload/campground_assets';
import { useCampgroundGame } from '../../../../src/pages/home_page/use_campground_game';
import { audioPlatform } from '../../../../src/platform/audio';
import { appLifecycle } from '../../../../src/platform/lifecycle';
import { authProvider } from '../../../../src/store/auth_notifier';
import { campgroundProvider } from '../../../../src/store/campground_notifier';
import { timerProvider } from '../../../../src/store/timer_notifier';
import { TimerStatus } from '../../../../src/store/timer_status';
import { configProvider } from '../../../../src/store_data/data_config_notifier';
import { dataMyGoodsProvider } from '../../../../src/store_data/data_my_goods_notifier';
import type { HarnessScene } from '../scenes';

// The real wrapper and camp for the signed-in user the test seeded, with controls for what later screens do
// (a focus period, a season switch) and for test components, and counts of what the camps hold.

export interface CampProbe {
  game(): CampgroundGame;
  /** What reached the test components and the bus, in order. */
  events: string[];
  pushed: string[];
  loaded(): boolean;
  stats(): {
    busListeners: number;
    liveGames: number;
    textures: number;
    skeletons: number;
    drawables: number;
  };
  /** The pieces drawn by the camp: its world's components, the background among them. */
  drawn(): { components: number; skeletons: number };
  /** How long each camp's preload took, from the game's making to its end, in ms. */
  preloads: { season: string; ms: number; start: number }[];
  /** What the characters and the weather show now. */
  readout(): CampReadout;
  /** The centre of a component's drawing on the page, in CSS pixels; none while it is not there. */
  centreOf(key: string): { x: number; y: number } | null;
  /** The furniture as the view shows it: each piece's box on screen, the ring's icons, the drawer's state. */
  furniture(): FurnitureReadout;
}

export interface CampReadout {
  fire: 'unlit' | 'burning' | null;
  /** The animation on track 0 of each skeleton; "cover" for an animal shown by its picture. */
  radio: string | null;
  player: string | null;
  letter: string | null;
  animal: string | null;
  /** Where each marker is drawn (its y in the world, moves included); none without one. */
  animalMarker: number | null;
  letterMarker: number | null;
  bubble: string | null;
  zoom: number;
  flakes: number;
  stars: number;
}

interface ScreenRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface FurnitureReadout {
  pieces: {
    key: string;
    rect: ScreenRect;
    priority: number;
    mirror: boolean;
    outlined: boolean;
    /** Of what it draws. */
    opacity: number;
  }[];
  /** The ring's icon centres on screen, by tool; none while no ring is shown. */
  ring: Record<string, { x: number; y: number }> | null;
  editing: string | null;
  editMode: boolean;
  menuShown: boolean;
  menuExpanded: boolean;
  /** Each owned kind's free copies, by name. */
  rest: Record<string, number>;
  camera: { x: number; y: number; zoom: number };
  /** The width factor: screen pixels per design pixel. */
  widthFactor: number;
}

declare global {
  interface Window {
    __camp?: CampProbe;
  }
}

const games: WeakRef<CampgroundGame>[] = [];
const events: string[] = [];
const pushed: string[] = [];
const preloads: { season: string; ms: number; start: number }[] = [];
let current: CampgroundGame | null = null;
const started = new WeakMap<CampgroundGame, number>();

function liveGames(): CampgroundGame[] {
  return games.map((ref) => ref.deref()).filter((g): g is CampgroundGame => g !== undefined && !g.isDisposed);
}

window.__camp = {
  game: () => {
    if (!current) throw new Error('no camp yet');
    return current;
  },
  events,
  pushed,
  preloads,
  loaded: () => current?.isLoaded === true && current.backgroundComponent !== null,
  stats: () => {
    const live = liveGames();
    return {
      busListeners: eventBus.listenerCount,
      liveGames: live.length,
      textures: live.reduce((n, g) => n + g.images.size, 0),
      skeletons: live.reduce((n, g) => n + g.spineFactory.stats.skeletonData, 0),
      drawables: live.reduce((n, g) => n + g.spineFactory.stats.drawables, 0),
    };
  },
  readout: () => readout(window.__camp?.game() ?? null),
  centreOf: (key) => {
    const found = current?.findByKey(key);
    if (!found) return null;
    const bounds = found.view.getBounds();
    return { x: bounds.x + bounds.width / 2, y: bounds.y + bounds.height / 2 };
  },
  furniture: () => {
    const game = current;
    const notifier = read(campgroundProvider);
    const onScreen = (x: number, y: number, from = game?.world.view) => {
      const p = from?.toGlobal({ x, y }) ?? { x: 0, y: 0 };
      return { x: p.x, y: p.y };
    };
    const pieces = (game?.world.children ?? [])
      .filter((c): c is DraggableComponent => c instanceof DraggableComponent)
      .map((piece) => {
        const a = onScreen(0, 0, piece.view);
        const b = onScreen(piece.width, piece.height, piece.view);
        return {
          key: piece.key ?? '',
          rect: { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y },
          priority: piece.priority,
          mirror: piece.mirror,
          outlined: piece.children.some((c) => c instanceof GridComponent),
          opacity: piece.drawing?.opacity ?? 1,
        };
      });
    const ring = game?.tools.shown;
    const icons = ring
      ? Object.fromEntries([...ring.iconCentres()].map(([tool, at]) => [tool.name, onScreen(at.x, at.y)]))
      : null;
    return {
      pieces,
      ring: icons,
      editing: game?.editGoods ? String(game.editGoods.id) : null,
      editMode: game?.editMode ?? false,
      menuShown: notifier.menuShown,
      menuExpanded: notifier.menuExpanded,
      rest: Object.fromEntries(read(dataMyGoodsProvider).goodsMineList.map((g) => [g.name, g.restCount])),
      camera: { ...(game?.camera.position ?? { x: 0, y: 0 }), zoom: game?.zoom ?? 1 },
      widthFactor: w(1),
    };
  },
  drawn: () => {
    const all = current?.world.descendants() ?? [];
    return { components: all.length, skeletons: all.filter((c) => c instanceof CampSpine).length };
  },
};

function readout(game: CampgroundGame | null): CampReadout {
  const track = (spine: unknown) =>
    spine instanceof CampSpine ? (spine.animationState.getTrack(0)?.animation?.name ?? null) : null;
  const fire = game?.findByKey(FIRE_KEY) ?? null;
  const animal = game?.findByKey(ANIMAL_KEY)?.children[0] ?? null;
  const markerY = (key: string) => game?.findByKey(key)?.view.position.y ?? null;
  const weather = game?.weather ?? null;
  return {
    fire: fire === null ? null : fire instanceof SpriteAnimationComponent ? 'burning' : 'unlit',
    radio: track(game?.findByKey(RADIO_KEY)),
    player: track(game?.findByKey(PLAYER_KEY)),
    letter: track(game?.findByKey(LETTER_KEY)),
    animal: animal instanceof TappableComponent ? 'cover' : track(animal),
    animalMarker: markerY(ANIMAL_TRIANGLE_KEY),
    letterMarker: markerY(LETTER_TRIANGLE_KEY),
    bubble: game?.findByKey<TipsComponent>(TIP_KEY)?.text ?? null,
    zoom: game?.zoom ?? 1,
    flakes: weather instanceof SnowBoxComponent ? weather.flakes.length : 0,
    stars: weather instanceof StarBoxComponent ? weather.stars.length : 0,
  };
}

/** The world point at the centre of the start view: the camera's start position. */
const startCentre = () => ({ x: 0, y: -w(160) });

/** A skeleton over a picture button at the start camera's centre, and a skeleton that takes long presses. */
async function addTestComponents(game: CampgroundGame): Promise<void> {
  const star = game.images.fromCache('star.png');
  if (!star) throw new Error('star.png is not cached');
  await game.world.add(
    new TappableComponent({
      key: 'test_cover',
      texture: star,
      size: { width: w(400), height: w(400) },
      position: startCentre(),
      priority: 2000000,
      onTap: () => events.push('cover:tap'),
    }),
  );
  const figure = await game.spines.load('assets/spine/ren');
  await game.world.add(
    CampSpine.fromDrawable(
      figure,
      (s) => s.playAnimationName('zuo', { loop: true }),
      { x: w(1) / 3, y: w(1) / 3 },
      {
        key: 'test_spine',
        position: startCentre(),
        priority: 2000001,
        onTap: () => events.push('spine:tap'),
      },
    ),
  );
  const radio = await game.spines.load('assets/spine/syj');
  await game.world.add(
    CampSpine.fromDrawable(
      radio,
      (s) => s.playAnimationName('D-feijiu', { loop: true }),
      { x: w(1) / 2, y: w(1) / 2 },
      {
        key: 'test_long',
        position: { x: w(800), y: startCentre().y },
        priority: 2000001,
        onTap: () => events.push('long:tap'),
        onLongPress: (_s, seconds) => events.push(`long:press ${seconds >= 1 ? 'over 1 s' : seconds}`),
      },
    ),
  );
}

/** The animal's speech bubble at the centre of the start camera, typing itself out. */
async function addTips(game: CampgroundGame): Promise<void> {
  game.findByKey('test_tip')?.removeFromParent();
  await game.world.add(
    new TipsComponent(game, {
      key: 'test_tip',
      position: startCentre(),
      text: '今天也要好好专注哦，我会一直陪着你的～',
      style: { fill: 0xffffff, fontFamily: 'custom', fontSize: 12 },
    }),
  );
}

const button = { padding: '2px 6px', fontSize: 11 } as const;

/** The drawer's pick: a new placement of the kind, one copy out of the drawer, handed to the camp. */
function pick(game: CampgroundGame, goods: GoodsMine): void {
  pickGoods(goods, game);
}

/** The store's purchase of one kettle, then the event the store fires. */
async function buyKettle(): Promise<void> {
  const kettle = (await HttpApi.getStoreFurnitures()).find((item) => item.name === '水壶');
  if (kettle && (await HttpApi.buyFurniture(1, kettle.id))) eventBus.fire(new RefreshCampgroundEvent());
}

/** The decorate button, a pick per owned kind (with its free copies) and the store's purchase. */
const FurnitureControls = observer(function FurnitureControls({ game }: { game: CampgroundGame }) {
  const goods = read(dataMyGoodsProvider).goodsMineList;
  return (
    <div style={{ position: 'absolute', right: 0, bottom: 24, display: 'flex', gap: 2, zIndex: 5 }}>
      <button
        type="button"
        style={button}
        data-testid="camp-decorate"
        onClick={() => {
          read(campgroundProvider).showMenu();
          read(campgroundProvider).showEdit();
        }}
      >
        装扮
      </button>
      {goods.map((g) => (
        <button
          key={g.id}
          type="button"
          style={button}
          data-testid={`camp-pick-${g.goodsId}`}
          onClick={() => pick(game, g)}
        >
          pick {g.name} ({g.restCount})
        </button>
      ))}
      <button type="button" style={button} data-testid="camp-buy" onClick={() => void buyKettle()}>
        buy
      </button>
    </div>
  );
});

/**
 * The pushes the camp asks for, noted. Made outside the scene's render: a callback made there would share the
 * render's closure scope with the handlers that name its game, and the services, made once, would hold the
 * first game for as long as the page runs.
 */
const notePush = (path: string) => {
  pushed.push(path);
};

const Camp = observer(function Camp() {
  const services = useMemo(() => appCampgroundServices(notePush), []);
  // A seeded random source: the same weather and focus animations on every run.
  const engine = useMemo(() => ({ random: seededRandom(7) }), []);
  const game = useCampgroundGame(services, { engine });
  useEffect(() => {
    current = game;
    if (!started.has(game)) {
      games.push(new WeakRef(game));
      started.set(game, performance.now());
    }
    const preload = read(campgroundAssetsProvider).of(game);
    return when(
      () => !preload.state.isLoading,
      () => {
        const start = started.get(game);
        if (start === undefined) return;
        started.delete(game);
        preloads.push({ season: game.campgroundTheme.value, ms: performance.now() - start, start });
      },
    );
  }, [game]);
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <CampgroundWrapperWidget game={game} controls={{ controlFocus: <FocusControl /> }} />
      <div style={{ position: 'absolute', right: 0, bottom: 0, display: 'flex', gap: 2, zIndex: 5 }}>
        <button
          type="button"
          style={button}
          data-testid="camp-focus"
          onClick={() => game.onFocusChange(TimerStatus.focusing)}
        >
          focus
        </button>
        <button type="button" style={button} data-testid="camp-idle" onClick={() => game.onFocusChange(null)}>
          idle
        </button>
        <button
          type="button"
          style={button}
          data-testid="camp-season"
          onClick={() => void read(campgroundProvider).nextCampgroundTheme()}
        >
          season
        </button>
        <button
          type="button"
          style={button}
          data-testid="camp-components"
          onClick={() => void addTestComponents(game)}
        >
          test components
        </button>
        <button type="button" style={button} data-testid="camp-tips" onClick={() => void addTips(game)}>
          tips
        </button>
      </div>
      <FurnitureControls game={game} />
    </div>
  );
});

function CampScene() {
  const [ready, setReady] = useState(false);
  // As the root view does: a focus period left for the background catches up when the page comes back.
  useEffect(() => {
    const handler = new AppLifecycleHandler(() => read(timerProvider));
    return appLifecycle().listen((state) => handler.didChangeAppLifecycleState(state));
  }, []);
  useEffect(() => {
    void (async () => {
      await SharedService.init();
      Request.initRequest();
      await read(authProvider).getUserData();
      // As the root view does at start-up: the camp's snow takes its count from it.
      await read(configProvider)
        .getConfig()
        .catch(() => {});
      // As start-up does in its fixed wait: the sound output is opened and the Spine renderer's programs are
      // compiled before a camp loads.
      audioPlatform().warm?.();
      await warmSpineRuntime().catch(() => {});
      eventBus.on(MenuCollapseEvent, () => events.push('collapse'));
      setReady(true);
    })();
  }, []);
  return (
    <div
      style={{ position: 'fixed', inset: 0, background: '#000' }}
      data-testid="camp-scene"
      data-ready={ready}
    >
      {ready && (
        <StrictMode>
          <Camp />
        </StrictMode>
      )}
      <OverlayHost />
    </div>
  );
}

export const scenes: Record<string, HarnessScene> = { camp: { view: CampScene } };
