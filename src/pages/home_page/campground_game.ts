import { createElement } from 'react';
import { FocusFinishEvent, MenuCollapseEvent } from '../../common/events';
import { errorText, log } from '../../common/log';
import { w } from '../../common/screen';
import { MToastWrapper } from '../../components/m_toast_wrapper';
import { easeOutQuart } from '../../game/curves';
import { Game, type GameParts } from '../../game/game';
import type { DragUpdateEvent } from '../../game/gesture_events';
import { SpriteComponent } from '../../game/sprite_component';
import type { Size, Vec2 } from '../../game/vector';
import type { GoodsPlacement, TabItem } from '../../models';
import { TimerStatus } from '../../store/timer_status';
import type { CampScene } from './campground/camp_scene';
import { seasonFolder } from './campground/camp_scene';
import { CampgroundController } from './campground/campground_controller';
import type { CampSpine } from './campground/components/camp_spine';
import type { DraggableComponent } from './campground/components/draggable_component';
import { FurnitureEdit } from './campground/furniture_edit';
import { NpcAnimal } from './campground/npc_animal';
import { NpcFire } from './campground/npc_fire';
import { NpcLetter } from './campground/npc_letter';
import { NpcPlayer } from './campground/npc_player';
import { NpcRadio } from './campground/npc_radio';
import { Placements } from './campground/placements';
import { Spines } from './campground/spines';
import { Tools } from './campground/tools';
import { SnowBoxComponent, snowCountOf } from './campground/weather/snow_box_component';
import { StarBoxComponent } from './campground/weather/star_box_component';
import { CampgroundGameBuiltins } from './campground_game_builtins';
import { CANCEL_OVERLAY, CampgroundGameOverlays, SAVE_OVERLAY } from './campground_game_overlays';
import type { CampgroundServices } from './campground_services';
import {
  BACKGROUND_ANCHOR,
  FOCUS_ZOOM,
  type OffsetBounds,
  offsetBounds,
  pannedOffset,
  startOffset,
  zoomOutTarget,
} from './rules/camera_rules';

export const WORLD_PRIORITY = -2147483647;
export const SEASON_NOTICE = '冬季来啦，可在【设置-说明书】切换季节哦~';
export const SEASON_NOTICE_TAG = 'campground_season_notice';
export const ZOOM_IN_MS = 1000;
export const ZOOM_OUT_MS = 700;
export const SLIDE_BACK_MS = 300;

/** One step of the camp's load, by name. */
export type CampLoadStep = readonly [name: string, run: () => void | Promise<void>];

/** Minus a point, with no −0 in it. */
const negated = (p: Vec2): Vec2 => ({ x: 0 - p.x, y: 0 - p.y });

/**
 * The camp of one season: its background, the characters and the placed furniture drawn in the world, a camera
 * that pans with a drag and zooms in while a focus period runs. Made with its season and the services it
 * reaches the app through; the preload fills its caches before its view exists, and it loads once the view is
 * mounted.
 */
export class CampgroundGame extends Game implements CampScene {
  /** The pan offset; the camera's position is always minus this. */
  cameraOffset = startOffset(w(1));
  backgroundComponent: SpriteComponent | null = null;
  /** The season's weather: snow in winter, stars in spring; none before the load. */
  weather: SnowBoxComponent | StarBoxComponent | null = null;
  private focusFinishSubscription: (() => void) | null = null;
  private parts: {
    spines?: Spines;
    tools?: Tools;
    fire?: NpcFire;
    radio?: NpcRadio;
    player?: NpcPlayer;
    animal?: NpcAnimal;
    letter?: NpcLetter;
    placements?: Placements;
    controller?: CampgroundController;
    furnitureEdit?: FurnitureEdit;
  } = {};

  constructor(
    readonly campgroundTheme: TabItem,
    readonly services: CampgroundServices,
    engine: GameParts = {},
  ) {
    super(engine);
    this.world.priority = WORLD_PRIORITY;
  }

  // --- the scene's parts, each made on first use

  get spines(): Spines {
    this.parts.spines ??= new Spines(this.spineFactory);
    return this.parts.spines;
  }

  get tools(): Tools {
    this.parts.tools ??= new Tools(this, {
      onSaved: (placement) => this.onSaved(placement),
      onRemoved: (placement) => this.onRemoved(placement),
    });
    return this.parts.tools;
  }

  get fire(): NpcFire {
    this.parts.fire ??= new NpcFire(this, (status) => this.onFocusChange(status));
    return this.parts.fire;
  }

  get radio(): NpcRadio {
    this.parts.radio ??= new NpcRadio(this, (radio) => this.onRadioTap(radio));
    return this.parts.radio;
  }

  get player(): NpcPlayer {
    this.parts.player ??= new NpcPlayer(this);
    return this.parts.player;
  }

  get animal(): NpcAnimal {
    this.parts.animal ??= new NpcAnimal(this);
    return this.parts.animal;
  }

  get letter(): NpcLetter {
    this.parts.letter ??= new NpcLetter(this);
    return this.parts.letter;
  }

  get placements(): Placements {
    this.parts.placements ??= new Placements(this, (piece, placement) =>
      this.onPlacementGoods(piece, placement),
    );
    return this.parts.placements;
  }

  get controller(): CampgroundController {
    this.parts.controller ??= new CampgroundController(this);
    return this.parts.controller;
  }

  private get furnitureEdit(): FurnitureEdit {
    this.parts.furnitureEdit ??= new FurnitureEdit(this);
    return this.parts.furnitureEdit;
  }

  // --- derived values

  /** The background picture's pixel size × w: the camp's extent. */
  get bgSrcSize(): Size {
    const picture = this.images.fromCache(this.backgroundKey);
    return picture ? { width: picture.width * w(1), height: picture.height * w(1) } : { width: 0, height: 0 };
  }

  get cameraBounds(): OffsetBounds {
    return offsetBounds(this.size, this.zoom, this.bgSrcSize);
  }

  get cameraMaxOffsetLeft(): number {
    return this.cameraBounds.left;
  }

  get cameraMaxOffsetRight(): number {
    return this.cameraBounds.right;
  }

  get cameraMaxOffsetTop(): number {
    return this.cameraBounds.top;
  }

  get cameraMaxOffsetBottom(): number {
    return this.cameraBounds.bottom;
  }

  /** The piece being edited, or none. */
  get editGoods(): GoodsPlacement | null {
    return this.controller.editPlacement;
  }

  /** Character and radio taps do nothing while this is on. */
  get editMode(): boolean {
    return this.controller.editMode;
  }

  private get backgroundKey(): string {
    return `${seasonFolder(this.campgroundTheme)}bg.webp`;
  }

  // --- load

  /**
   * The load, in order; each step ends before the next begins, and a scene found gone between two steps loads
   * no further, so nothing of it starts listening, drawing or asking the server after its disposal.
   */
  loadSteps(): CampLoadStep[] {
    return [
      [
        'focus finish',
        () => {
          this.focusFinishSubscription = this.services.eventBus.on(FocusFinishEvent, () =>
            this.player.animationCheering(),
          );
        },
      ],
      ['background', () => this.addBackground()],
      [
        'camera zoom',
        () => {
          this.camera.zoom = 1;
        },
      ],
      ['camera position', () => this.camera.snapTo(negated(this.cameraOffset))],
      ['edit overlays', () => this.registerEditOverlays()],
      ['built-in scenery', () => CampgroundGameBuiltins.initBuiltTree(this)],
      ['collision box', () => CampgroundGameBuiltins.initHackHitbox(this)],
      ['fire', () => this.fire.initial()],
      ['player', () => this.player.initial()],
      ['radio', () => this.radio.initial()],
      ['animal', () => this.animal.initial()],
      ['letter', () => this.letter.initial()],
      ['controller', () => this.controller.initial()],
      ['placements', () => this.placements.initial()],
      ['weather', () => this.addWeather()],
      ['season notice', () => this.showSeasonNotice()],
    ];
  }

  protected override async onLoad(): Promise<void> {
    for (const [, run] of this.loadSteps()) {
      if (this.isDisposed) return;
      await run();
    }
  }

  /** Winter's snow or spring's stars, over the whole background. */
  private async addWeather(): Promise<void> {
    const size = this.bgSrcSize;
    if (this.campgroundTheme.value === 'winter') {
      this.weather = new SnowBoxComponent(this, {
        size,
        snowCount: snowCountOf(this.services.season.snowCount()),
        random: this.random,
      });
    } else {
      this.weather = new StarBoxComponent(this, { size, random: this.random });
    }
    await this.world.add(this.weather);
  }

  private async addBackground(): Promise<void> {
    const picture = this.images.fromCache(this.backgroundKey);
    if (!picture) {
      log('CAMP', `${this.backgroundKey} 未缓存，营地没有背景`);
      return;
    }
    const background = new SpriteComponent({
      texture: picture,
      size: this.bgSrcSize,
      anchor: BACKGROUND_ANCHOR,
      position: { x: 0, y: 0 },
      priority: 0,
    });
    this.backgroundComponent = background;
    await this.world.add(background);
  }

  private registerEditOverlays(): void {
    this.overlays.register(SAVE_OVERLAY, () => CampgroundGameOverlays.saveButton(() => this.onSubmit()));
    this.overlays.register(CANCEL_OVERLAY, () => CampgroundGameOverlays.cancelButton(() => this.onCancel()));
  }

  /** The first camp a user sees tells them the season can be switched, once: the season is stored then. */
  private showSeasonNotice(): void {
    let stored: TabItem | null;
    try {
      stored = this.services.season.stored();
    } catch (error) {
      log('CAMP', `营地季节读取失败：${errorText(error)}`);
      stored = null;
    }
    if (stored) return;
    this.services.overlay.show(SEASON_NOTICE_TAG, createElement(MToastWrapper, { text: SEASON_NOTICE }));
    this.services.season
      .store(this.campgroundTheme)
      .catch((error: unknown) => log('CAMP', `营地季节保存失败：${errorText(error)}`));
  }

  // --- gestures

  /** A tap that no component stopped folds the floating menu. */
  override onTapDown(): void {
    this.services.eventBus.fire(new MenuCollapseEvent(false));
  }

  /** A drag takes over from the slide of a zoom-out, which would otherwise undo it when it ends. */
  override onDragStart(): void {
    this.camera.stopMove();
  }

  override onDragUpdate(event: DragUpdateEvent): void {
    this.cameraOffset = pannedOffset(this.cameraOffset, event.screenDelta, this.cameraBounds);
    log('CAMP', `offset: (${this.cameraOffset.x}, ${this.cameraOffset.y})`);
    this.camera.snapTo(negated(this.cameraOffset));
  }

  // --- focus and the radio

  /** Zooms in while focusing; otherwise zooms back out and slides into the background's range. */
  onFocusChange(status: TimerStatus | null): void {
    if (status === TimerStatus.focusing) {
      this.player.animationFocus();
      this.camera.zoomTo(FOCUS_ZOOM, ZOOM_IN_MS, easeOutQuart);
      return;
    }
    this.player.animationStandby();
    const target = zoomOutTarget(this.camera.position, this.bgSrcSize, this.size);
    this.camera.zoomTo(1, ZOOM_OUT_MS, easeOutQuart);
    this.camera.moveTo(target, SLIDE_BACK_MS, easeOutQuart, () => {
      this.cameraOffset = negated(this.camera.position);
    });
  }

  /** The radio's tap: outside the edit mode it folds the menu and opens the radio page. */
  onRadioTap(_radio?: CampSpine): void {
    if (this.editMode) return;
    this.services.haptics.selectionClick();
    this.services.eventBus.fire(new MenuCollapseEvent(false));
    this.services
      .openRadioPage()
      .catch((error: unknown) => log('CAMP', `打开收音机失败：${errorText(error)}`));
  }

  // --- furniture editing

  /** The edit buttons show while the camp is in edit mode. */
  onEditingChange(editMode: boolean): void {
    for (const name of [SAVE_OVERLAY, CANCEL_OVERLAY]) {
      if (editMode) this.overlays.show(name);
      else this.overlays.hide(name);
    }
  }

  /** The drawer's pick: the new piece is loaded and taken up. */
  onGoodsMinePicked(placement: GoodsPlacement): Promise<void> {
    return this.furnitureEdit.onGoodsMinePicked(placement);
  }

  onPlacementGoods(piece: DraggableComponent, placement: GoodsPlacement): void {
    this.furnitureEdit.onPlacementGoods(piece, placement);
  }

  onSaved(placement: GoodsPlacement): void {
    this.furnitureEdit.onSaved(placement);
  }

  onRemoved(placement: GoodsPlacement): void {
    this.furnitureEdit.onRemoved(placement);
  }

  onSubmit(): Promise<void> {
    return this.furnitureEdit.onSubmit();
  }

  onCancel(): Promise<void> {
    return this.furnitureEdit.onCancel();
  }

  // --- disposal

  protected override onDispose(): void {
    // The season notice is the camp's: it does not stay over the page that follows.
    this.services.overlay.dismiss(SEASON_NOTICE_TAG);
    this.parts.fire?.dispose();
    this.parts.animal?.dispose();
    this.parts.letter?.dispose();
    this.parts.radio?.dispose();
    this.parts.controller?.dispose();
    this.focusFinishSubscription?.();
    this.focusFinishSubscription = null;
    this.parts.spines?.dispose();
  }
}
