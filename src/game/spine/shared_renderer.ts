// One hidden WebGL renderer for every Spine view of the page. Each view is a 2D canvas of its own; every frame the
// renderer draws each view's skeleton and the view copies the result, so any number of views costs one GPU context.
import { SetupPoseBoundsProvider, Spine } from '@esotericsoftware/spine-pixi-v8';
import { Application, Container, Sprite, Texture, Ticker, UPDATE_PRIORITY } from 'pixi.js';
import { HeldRelease } from '../../common/held_release';
import { errorText, log } from '../../common/log';
import { RENDERER_CHOICE } from '../renderer_choice';
import {
  clipRegion,
  containsRegion,
  contentRegion,
  coverRegion,
  fitWidthBottomCenter,
  type PixelRegion,
  packRows,
  type SpineBounds,
} from './fit';
import { PromiseCache } from './promise_cache';
import { buildSkeletonData, type LoadedSkeletonData } from './skeleton_data';
import { BOUNDS_SLOT, type SpineSource } from './spine_files';
import type { SharedCanvasPlace, ViewPlace } from './spine_view';

/** How long the renderer outlives its last view: a screen that swaps its views keeps the context and the data. */
export const RELEASE_DELAY_MS = 2000;

/** The hidden canvas a warmed renderer starts with: room for the views of a screen, grown when more is needed. */
export const WARM_CANVAS = { width: 1024, height: 512 };

/**
 * A canvas the views draw into: one view's own, or several views' together (skeleton layers that lie next to one
 * another in a scene share one canvas, so the page uploads and composites one surface for them, not one each).
 */
interface Surface {
  readonly canvas: HTMLCanvasElement;
  readonly context: CanvasRenderingContext2D;
  views: number;
  width: number;
  height: number;
  pixelRatio: number;
  /** where the canvas lies in the surface, in surface pixels: over what its skeletons have covered so far */
  canvasRect: PixelRegion | null;
  /** what the last frame drew, in canvas pixels, cleared before the next */
  drawn: PixelRegion[];
}

interface SpineViewEntry {
  readonly spine: Spine;
  readonly root: Container;
  readonly bounds: SpineBounds;
  readonly surface: Surface;
  readonly place: ViewPlace | null;
  /** the view's place among those sharing its canvas: higher ones are drawn over lower ones */
  readonly order: number;
  readonly onFrame: (deltaMs: number) => void;
  /** the view's hold on the renderer */
  readonly release: () => void;
}

export interface SpineViewBinding {
  readonly spine: Spine;
  /** setup-pose bounds, in skeleton units */
  readonly bounds: SpineBounds;
  /** the view's size in CSS pixels and the device pixel ratio it draws at */
  resize(width: number, height: number, pixelRatio: number): void;
  /** removes the view and disposes its skeleton; safe to call more than once */
  release(): void;
}

export interface SpineRendererStats {
  views: number;
  skeletons: number;
  alive: boolean;
}

export class SharedSpineRenderer {
  private readonly views = new Set<SpineViewEntry>();
  private readonly surfaces = new Map<HTMLCanvasElement, Surface>();
  private readonly data = new PromiseCache<LoadedSkeletonData>();
  private readonly ticker = new Ticker();
  private readonly stage = new Container();
  /** every view and every view still loading holds the renderer */
  private readonly users = new HeldRelease(() => this.destroy(), RELEASE_DELAY_MS);
  private warmHold: ReturnType<typeof setTimeout> | null = null;
  private destroyed = false;

  private constructor(
    private readonly app: Application,
    private readonly onDestroyed: () => void,
  ) {
    this.ticker.autoStart = false;
    this.ticker.add(this.frame, this, UPDATE_PRIORITY.LOW);
  }

  static async create(onDestroyed: () => void): Promise<SharedSpineRenderer> {
    const app = new Application();
    await app.init({
      ...RENDERER_CHOICE,
      width: 1,
      height: 1,
      resolution: 1,
      backgroundAlpha: 0,
      antialias: true,
      autoStart: false,
      sharedTicker: false,
      preserveDrawingBuffer: true,
    });
    return new SharedSpineRenderer(app, onDestroyed);
  }

  /**
   * Does ahead what the first view would do in one long task: sizes the hidden canvas and draws once, which
   * compiles the programs every skeleton draws with; each step in a task of its own. The renderer is kept for
   * `holdMs` even if no view comes by then.
   */
  async warm(holdMs: number): Promise<void> {
    if (this.destroyed) return;
    const release = this.hold();
    try {
      await nextTask();
      if (this.destroyed) return;
      const renderer = this.app.renderer;
      if (renderer.width < WARM_CANVAS.width || renderer.height < WARM_CANVAS.height)
        renderer.resize(WARM_CANVAS.width, WARM_CANVAS.height, 1);
      await nextTask();
      if (this.destroyed) return;
      const probe = new Sprite(Texture.WHITE);
      this.stage.addChild(probe);
      renderer.render({ container: this.stage, clear: true });
      this.stage.removeChild(probe);
      probe.destroy();
    } finally {
      this.warmHold = setTimeout(() => {
        this.warmHold = null;
        release();
      }, holdMs);
    }
  }

  get stats(): SpineRendererStats {
    return { views: this.views.size, skeletons: this.data.size, alive: !this.destroyed };
  }

  /**
   * Builds a view of `source` drawing into `canvas`; `onFrame` runs on every frame with the elapsed time. Views
   * given the same canvas share it, each standing where its `place` puts it (the whole canvas without one).
   */
  async createView(
    source: SpineSource,
    canvas: HTMLCanvasElement,
    onFrame: (deltaMs: number) => void,
    shared: SharedCanvasPlace | null = null,
  ): Promise<SpineViewBinding> {
    const loading = this.hold();
    try {
      const loaded = await this.data.get(source.key, async () => buildSkeletonData(await source.load()));
      if (this.destroyed) throw new Error('the Spine renderer was released while loading');
      const surface = this.surfaceOf(canvas);
      const spine = new Spine({ skeletonData: loaded.skeletonData, autoUpdate: false, ticker: this.ticker });
      spine.update(0);
      const bounds = new SetupPoseBoundsProvider().calculateBounds(spine);
      const root = new Container();
      root.addChild(spine);
      spine.skeleton.findSlot(BOUNDS_SLOT)?.pose.setAttachment(null);
      const entry: SpineViewEntry = {
        spine,
        root,
        bounds,
        surface,
        place: shared?.place ?? null,
        order: shared?.order ?? 0,
        onFrame,
        release: this.hold(),
      };
      surface.views++;
      this.attach(entry);
      let released = false;
      return {
        spine,
        bounds,
        resize: (width, height, pixelRatio) => {
          const w = Math.max(0, Math.round(width * pixelRatio));
          const h = Math.max(0, Math.round(height * pixelRatio));
          if (w === surface.width && h === surface.height && pixelRatio === surface.pixelRatio) return;
          surface.width = w;
          surface.height = h;
          surface.pixelRatio = pixelRatio;
          // The canvas is placed again over what the skeletons cover at the new size.
          surface.canvasRect = null;
          surface.drawn = [];
          placeCanvas(canvas, { x: 0, y: 0, width: 0, height: 0 }, pixelRatio);
        },
        release: () => {
          if (released) return;
          released = true;
          this.detach(entry);
        },
      };
    } finally {
      loading();
    }
  }

  private surfaceOf(canvas: HTMLCanvasElement): Surface {
    const known = this.surfaces.get(canvas);
    if (known) return known;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('the view canvas has no 2D context');
    const surface: Surface = {
      canvas,
      context,
      views: 0,
      width: 0,
      height: 0,
      pixelRatio: 1,
      canvasRect: null,
      drawn: [],
    };
    this.surfaces.set(canvas, surface);
    return surface;
  }

  private attach(entry: SpineViewEntry): void {
    this.views.add(entry);
    this.stage.addChild(entry.root);
    if (!this.ticker.started) this.ticker.start();
  }

  private detach(entry: SpineViewEntry): void {
    if (!this.views.delete(entry)) return;
    entry.surface.views--;
    if (entry.surface.views === 0) this.surfaces.delete(entry.surface.canvas);
    this.stage.removeChild(entry.root);
    entry.root.destroy({ children: true });
    entry.release();
  }

  /** A hold on the renderer; with the last one let go the ticker stops, and the renderer goes a while later. */
  private hold(): () => void {
    const release = this.users.hold();
    return () => {
      release();
      if (this.users.held === 0 && !this.destroyed) this.ticker.stop();
    };
  }

  /** Releases the GPU context, the textures of every loaded skeleton and the ticker. */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    if (this.warmHold) clearTimeout(this.warmHold);
    this.users.cancel();
    for (const entry of [...this.views]) {
      this.views.delete(entry);
      entry.root.destroy({ children: true });
    }
    this.surfaces.clear();
    this.stage.destroy({ children: true });
    this.data.clear((loaded) => loaded.dispose());
    this.ticker.destroy();
    const gl = (this.app.renderer as { gl?: WebGLRenderingContext }).gl;
    this.app.destroy({ removeView: true }, { children: true, texture: false, textureSource: false });
    gl?.getExtension('WEBGL_lose_context')?.loseContext();
    this.onDestroyed();
  }

  // One exception in a ticker callback would stop the loop for good: each view is guarded on its own, and a
  // view that fails is dropped with a debug line while the others go on.
  private frame(ticker: Ticker): void {
    try {
      this.drawFrame(ticker.deltaMS);
    } catch (error) {
      log('SPINE', `a frame failed: ${errorText(error)}`);
    }
  }

  private drawFrame(deltaMs: number): void {
    for (const surface of this.surfaces.values()) {
      for (const rect of surface.drawn) surface.context.clearRect(rect.x, rect.y, rect.width, rect.height);
      surface.drawn = [];
    }
    const jobs: FrameJob[] = [];
    for (const entry of this.views) {
      try {
        const job = this.prepareView(entry, deltaMs);
        entry.root.visible = job !== null;
        if (job) jobs.push(job);
      } catch (error) {
        this.dropView(entry, error);
      }
    }
    if (jobs.length === 0) return;
    // Views sharing a canvas are copied into it bottom first.
    jobs.sort((a, b) => a.entry.order - b.entry.order);
    // Every view is rendered in one pass, side by side on the hidden canvas, then copied to its own canvas.
    const packed = packRows(
      jobs.map((j) => j.region),
      PACK_WIDTH,
      PACK_GAP,
    );
    const renderer = this.app.renderer;
    if (renderer.width < packed.width || renderer.height < packed.height)
      renderer.resize(Math.max(renderer.width, packed.width), Math.max(renderer.height, packed.height), 1);
    jobs.forEach((job, i) => {
      job.slot = packed.at[i];
      job.entry.root.position.set(
        job.slot.x + job.placement.x - job.region.x,
        job.slot.y + job.placement.y - job.region.y,
      );
    });
    renderer.render({ container: this.stage, clear: true });
    for (const job of jobs) {
      try {
        copyView(job, this.app.canvas);
      } catch (error) {
        this.dropView(job.entry, error);
      }
    }
  }

  private dropView(entry: SpineViewEntry, error: unknown): void {
    log('SPINE', `a view failed and was removed: ${errorText(error)}`);
    this.detach(entry);
  }

  /** Advances one view and works out what of it to draw this frame; none when it shows nothing. */
  private prepareView(entry: SpineViewEntry, deltaMs: number): FrameJob | null {
    entry.spine.update(deltaMs / 1000);
    entry.onFrame(deltaMs);
    const { surface } = entry;
    const { width, height, pixelRatio } = surface;
    if (width === 0 || height === 0) return null;
    const box = entry.place
      ? scaleRegion(entry.place(width / pixelRatio, height / pixelRatio), pixelRatio)
      : null;
    const fitted = fitWidthBottomCenter(entry.bounds, box?.width ?? width, box?.height ?? height);
    const placement = { scale: fitted.scale, x: fitted.x + (box?.x ?? 0), y: fitted.y + (box?.y ?? 0) };
    // Only what the skeleton covers is rendered, copied and composited: most of a theme layer is empty, and on a
    // phone every pixel costs three times (the GPU pass, the 2D copy, the page's compositing).
    const region = contentRegion(entry.spine.skeleton.getBoundsRect(), placement);
    const visible = region && clipRegion(region, width, height);
    if (!region || !visible) return null;
    if (!surface.canvasRect || !containsRegion(surface.canvasRect, visible)) {
      surface.canvasRect = coverRegion(surface.canvasRect, visible, width, height);
      placeCanvas(surface.canvas, surface.canvasRect, pixelRatio);
    }
    entry.root.scale.set(placement.scale);
    return { entry, placement, region, visible, slot: { x: 0, y: 0 } };
  }
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A region of CSS px in device pixels, rounded outwards. */
function scaleRegion(region: PixelRegion, ratio: number): PixelRegion {
  const x = Math.floor(region.x * ratio);
  const y = Math.floor(region.y * ratio);
  return {
    x,
    y,
    width: Math.ceil((region.x + region.width) * ratio) - x,
    height: Math.ceil((region.y + region.height) * ratio) - y,
  };
}

const PACK_WIDTH = 2048;
const PACK_GAP = 4;

interface FrameJob {
  entry: SpineViewEntry;
  placement: { scale: number; x: number; y: number };
  /** what the skeleton covers, in view pixels, even beyond the view (it is rendered whole, so it never spills) */
  region: PixelRegion;
  /** the part of it inside the view */
  visible: PixelRegion;
  /** where the region lies on the hidden canvas */
  slot: { x: number; y: number };
}

function copyView(job: FrameJob, source: HTMLCanvasElement): void {
  const { entry, region, visible, slot } = job;
  const { surface } = entry;
  const rect = surface.canvasRect;
  if (!rect) return;
  const at = { x: visible.x - rect.x, y: visible.y - rect.y, width: visible.width, height: visible.height };
  surface.context.drawImage(
    source,
    slot.x + visible.x - region.x,
    slot.y + visible.y - region.y,
    visible.width,
    visible.height,
    at.x,
    at.y,
    at.width,
    at.height,
  );
  surface.drawn.push(at);
}

/** Sizes a view canvas to `rect` (view pixels) and lays it there over the view; resizing clears it. */
function placeCanvas(canvas: HTMLCanvasElement, rect: PixelRegion, pixelRatio: number): void {
  if (canvas.width !== rect.width) canvas.width = rect.width;
  if (canvas.height !== rect.height) canvas.height = rect.height;
  const style = canvas.style;
  style.left = `${rect.x / pixelRatio}px`;
  style.top = `${rect.y / pixelRatio}px`;
  style.width = `${rect.width / pixelRatio}px`;
  style.height = `${rect.height / pixelRatio}px`;
}
