// One hidden WebGL renderer for every Spine view of the page. Each view is a 2D canvas of its own; every frame the
// renderer draws each view's skeleton and the view copies the result, so any number of views costs one GPU context.
import { SetupPoseBoundsProvider, Spine } from '@esotericsoftware/spine-pixi-v8';
import { Application, Container, Ticker, UPDATE_PRIORITY } from 'pixi.js';
import { log } from '../../common/log';
import { contentRegion, fitWidthBottomCenter, type PixelRegion, type SpineBounds } from './fit';
import { PromiseCache } from './promise_cache';
import { buildSkeletonData, type LoadedSkeletonData } from './skeleton_data';
import type { SpineSource } from './spine_files';

/** How long the renderer outlives its last view: a screen that swaps its views keeps the context and the data. */
export const RELEASE_DELAY_MS = 2000;
const FRAME_SLOT = 'frame';

interface SpineViewEntry {
  readonly spine: Spine;
  readonly root: Container;
  readonly bounds: SpineBounds;
  readonly canvas: HTMLCanvasElement;
  readonly context: CanvasRenderingContext2D;
  readonly onFrame: (deltaMs: number) => void;
  width: number;
  height: number;
  /** what the last frame drew on the view canvas, cleared before the next */
  drawn: PixelRegion | null;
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
  private readonly data = new PromiseCache<LoadedSkeletonData>();
  private readonly ticker = new Ticker();
  private pending = 0;
  private releaseTimer: ReturnType<typeof setTimeout> | null = null;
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
      preference: 'webgl',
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

  get stats(): SpineRendererStats {
    return { views: this.views.size, skeletons: this.data.size, alive: !this.destroyed };
  }

  /** Builds a view of `source` drawing into `canvas`; `onFrame` runs on every frame with the elapsed time. */
  async createView(
    source: SpineSource,
    canvas: HTMLCanvasElement,
    onFrame: (deltaMs: number) => void,
  ): Promise<SpineViewBinding> {
    this.hold();
    try {
      const loaded = await this.data.get(source.key, async () => buildSkeletonData(await source.load()));
      if (this.destroyed) throw new Error('the Spine renderer was released while loading');
      const context = canvas.getContext('2d');
      if (!context) throw new Error('the view canvas has no 2D context');
      const spine = new Spine({ skeletonData: loaded.skeletonData, autoUpdate: false, ticker: this.ticker });
      spine.update(0);
      const bounds = new SetupPoseBoundsProvider().calculateBounds(spine);
      const root = new Container();
      root.addChild(spine);
      // The "frame" slot of our skeletons only spans their box for the setup-pose bounds: never draw it.
      spine.skeleton.findSlot(FRAME_SLOT)?.pose.setAttachment(null);
      const entry: SpineViewEntry = {
        spine,
        root,
        bounds,
        canvas,
        context,
        onFrame,
        width: 0,
        height: 0,
        drawn: null,
      };
      this.attach(entry);
      let released = false;
      return {
        spine,
        bounds,
        resize: (width, height, pixelRatio) => {
          entry.width = Math.max(0, Math.round(width * pixelRatio));
          entry.height = Math.max(0, Math.round(height * pixelRatio));
          // Resizing a canvas clears it.
          if (canvas.width !== entry.width || canvas.height !== entry.height) entry.drawn = null;
          if (canvas.width !== entry.width) canvas.width = entry.width;
          if (canvas.height !== entry.height) canvas.height = entry.height;
        },
        release: () => {
          if (released) return;
          released = true;
          this.detach(entry);
        },
      };
    } finally {
      this.unhold();
    }
  }

  private attach(entry: SpineViewEntry): void {
    this.views.add(entry);
    if (!this.ticker.started) this.ticker.start();
  }

  private detach(entry: SpineViewEntry): void {
    if (!this.views.delete(entry)) return;
    entry.root.destroy({ children: true });
    this.scheduleReleaseIfIdle();
  }

  private hold(): void {
    this.pending++;
    if (this.releaseTimer) {
      clearTimeout(this.releaseTimer);
      this.releaseTimer = null;
    }
  }

  private unhold(): void {
    this.pending--;
    this.scheduleReleaseIfIdle();
  }

  private scheduleReleaseIfIdle(): void {
    if (this.views.size > 0 || this.pending > 0 || this.destroyed) return;
    this.ticker.stop();
    if (this.releaseTimer) clearTimeout(this.releaseTimer);
    this.releaseTimer = setTimeout(() => {
      this.releaseTimer = null;
      if (this.views.size === 0 && this.pending === 0) this.destroy();
    }, RELEASE_DELAY_MS);
  }

  /** Releases the GPU context, the textures of every loaded skeleton and the ticker. */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    for (const entry of [...this.views]) {
      this.views.delete(entry);
      entry.root.destroy({ children: true });
    }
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
    const deltaMs = ticker.deltaMS;
    for (const entry of this.views) {
      try {
        this.drawView(entry, deltaMs);
      } catch (error) {
        log('SPINE', `a view failed and was removed: ${String(error)}`);
        this.detach(entry);
      }
    }
  }

  private drawView(entry: SpineViewEntry, deltaMs: number): void {
    entry.spine.update(deltaMs / 1000);
    entry.onFrame(deltaMs);
    const { width, height, context } = entry;
    if (width === 0 || height === 0) return;
    const placement = fitWidthBottomCenter(entry.bounds, width, height);
    // Only the part of the view the skeleton covers this frame is rendered and copied: most of a theme layer
    // is empty, and every pixel costs twice (the GPU pass and the 2D copy).
    const region = contentRegion(entry.spine.skeleton.getBoundsRect(), placement, width, height);
    if (entry.drawn) context.clearRect(entry.drawn.x, entry.drawn.y, entry.drawn.width, entry.drawn.height);
    entry.drawn = region;
    if (!region) return;
    const renderer = this.app.renderer;
    if (renderer.width < region.width || renderer.height < region.height)
      renderer.resize(Math.max(renderer.width, region.width), Math.max(renderer.height, region.height), 1);
    entry.root.scale.set(placement.scale);
    entry.root.position.set(placement.x - region.x, placement.y - region.y);
    renderer.render({ container: entry.root, clear: true });
    context.clearRect(region.x, region.y, region.width, region.height);
    context.drawImage(
      this.app.canvas,
      0,
      0,
      region.width,
      region.height,
      region.x,
      region.y,
      region.width,
      region.height,
    );
  }
}
