/*
 * Checks how SharedSpineRenderer draws, shares, drops and releases its views, with PixiJS, the
 * Spine runtime and the skeleton builder replaced by small recording classes. No frame comes by
 * itself: a test plays one by calling `tick`, and moves the release and warm delays with fake
 * timers. The replaced classes append to `calls`, whose counts and order the tests read, while
 * each fake canvas keeps spies for its own 2D context. The records are shared by the whole module,
 * so beforeEach empties them before every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../common/log';
import type { SpineSource } from './spine_files';

// Stand-ins for PixiJS and the Spine runtime: just enough to watch what the renderer does with them.
const calls: string[] = [];
/**
 * Vitest lifts vi.mock factories above the module's other statements, so state they close over is
 * made with vi.hoisted. beforeEach leaves this switch alone: a test that turns it on has to turn
 * it off again.
 */
const gpu = vi.hoisted(() => ({ fails: false }));
let tick: ((ticker: { deltaMS: number }) => void) | null = null;

vi.mock('pixi.js', () => {
  class Container {
    children: unknown[] = [];
    visible = true;
    scale = { set: vi.fn() };
    position = { set: vi.fn() };
    addChild(child: unknown) {
      this.children.push(child);
    }
    removeChild(child: unknown) {
      this.children = this.children.filter((c) => c !== child);
    }
    destroy() {
      calls.push('container.destroy');
    }
  }
  class Ticker {
    autoStart = true;
    started = false;
    /**
     * The renderer passes its frame method unbound with itself as context, so the binding here is
     * what lets `tick` run as a real frame. `tick` ignores `started`, so calling it draws even
     * after a stop.
     */
    add(fn: (ticker: { deltaMS: number }) => void, context: unknown) {
      tick = fn.bind(context);
    }
    start() {
      this.started = true;
    }
    stop() {
      this.started = false;
      calls.push('ticker.stop');
    }
    destroy() {
      calls.push('ticker.destroy');
    }
  }
  class Application {
    canvas = { id: 'hidden' };
    renderer = {
      width: 1,
      height: 1,
      // Keeps the size because the renderer compares it with what a frame needs before it resizes;
      // the third argument, the resolution, is ignored.
      resize(width: number, height: number) {
        this.width = width;
        this.height = height;
      },
      render: vi.fn(() => {
        // Throws before recording, so a failed pass never counts as a render in `calls`.
        if (gpu.fails) throw new Error('context lost');
        calls.push('render');
      }),
      gl: { getExtension: () => ({ loseContext: () => calls.push('loseContext') }) },
    };
    async init() {}
    destroy() {
      calls.push('app.destroy');
    }
  }
  class Sprite extends Container {}
  return { Application, Container, Sprite, Texture: { WHITE: {} }, Ticker, UPDATE_PRIORITY: { LOW: -25 } };
});

vi.mock('@esotericsoftware/spine-pixi-v8', () => {
  class Spine {
    /**
     * Holds single instances rather than keys, so one view can break while another goes on.
     */
    static failing = new Set<unknown>();
    skeletonData: unknown;
    /**
     * The extent shown now is smaller than the setup pose below, which is what makes a view's
     * canvas smaller than its view.
     */
    skeleton = { findSlot: () => null, getBoundsRect: () => ({ x: -10, y: -10, width: 20, height: 10 }) };
    state = {};
    constructor(options: { skeletonData: unknown }) {
      this.skeletonData = options.skeletonData;
    }
    update() {
      if (Spine.failing.has(this)) throw new Error('broken skeleton');
    }
  }
  class SetupPoseBoundsProvider {
    calculateBounds() {
      return { x: -50, y: -50, width: 100, height: 50 };
    }
  }
  return { Spine, SetupPoseBoundsProvider };
});

const built = vi.hoisted(() => ({ count: 0, disposed: 0 }));
// Counts builds and disposals, which shows whether views of one key shared their data and whether
// it was given back.
vi.mock('./skeleton_data', () => ({
  buildSkeletonData: async () => {
    built.count++;
    return { skeletonData: { id: built.count }, dispose: () => built.disposed++ };
  },
}));

/**
 * Imported only here, after `calls` and `tick` exist, since the replaced classes write to both
 * once a renderer is made.
 */
const { RELEASE_DELAY_MS, SharedSpineRenderer, WARM_CANVAS } = await import('./shared_renderer');
const { Spine } = await import('@esotericsoftware/spine-pixi-v8');

function fakeCanvas() {
  const context = { clearRect: vi.fn(), drawImage: vi.fn() };
  const canvas = { width: 300, height: 150, style: {} as Record<string, string>, getContext: () => context };
  return { canvas: canvas as unknown as HTMLCanvasElement, context };
}

const source = (key: string): SpineSource => ({
  key,
  load: async () => ({ atlasText: '', pages: {}, skel: new Uint8Array() }),
});

let logs: string[] = [];
let restoreLog: ReturnType<typeof setLogSink>;
beforeEach(() => {
  // Emptied in place, because the replaced classes hold on to this very array.
  calls.length = 0;
  built.count = 0;
  built.disposed = 0;
  tick = null;
  logs = [];
  restoreLog = setLogSink((line) => logs.push(line));
  // Has to come before a renderer is created, so that the timers it sets are fake ones the tests
  // can advance.
  vi.useFakeTimers();
});
afterEach(() => {
  setLogSink(restoreLog);
  vi.useRealTimers();
});

async function renderer() {
  const destroyed = vi.fn();
  return { renderer: await SharedSpineRenderer.create(destroyed), destroyed };
}

describe('SharedSpineRenderer', () => {
  it('builds one skeleton data for every view of the same source, and draws them all in one pass', async () => {
    const { renderer: shared } = await renderer();
    const canvases = [fakeCanvas(), fakeCanvas(), fakeCanvas(), fakeCanvas()];
    const frames = canvases.map(() => vi.fn());
    // All four ask before the first load settles, so they must share the pending promise, not just
    // a finished value.
    const views = await Promise.all(
      canvases.map((c, i) => shared.createView(source('huli'), c.canvas, frames[i])),
    );
    expect(built.count).toBe(1);
    expect(shared.stats).toEqual({ views: 4, skeletons: 1, alive: true });
    // At ratio 2 the view is 200 by 100 pixels and the 100-unit setup width gives scale 2. The
    // skeleton covers x 80 to 120, or 78 to 122 with the edge margin; a tenth of 200 added on each
    // side makes the canvas span 58 to 142, 84 pixels wide.
    for (const view of views) view.resize(100, 50, 2);

    tick?.({ deltaMS: 16 });
    expect(calls.filter((c) => c === 'render')).toHaveLength(1);
    for (const [i, c] of canvases.entries()) {
      expect(frames[i]).toHaveBeenCalledWith(16);
      expect(c.context.drawImage).toHaveBeenCalledTimes(1);
      // The canvas lies over the skeleton's extent, not the whole view.
      expect(c.canvas.width).toBeLessThan(200);
    }
  });

  it('views sharing a canvas draw into it bottom first, each in its place, after one clear of the last frame', async () => {
    const { renderer: shared } = await renderer();
    const group = fakeCanvas();
    const order: string[] = [];
    group.context.drawImage.mockImplementation((...args: unknown[]) =>
      order.push(`draw at ${args[5]},${args[6]}`),
    );
    group.context.clearRect.mockImplementation(() => order.push('clear'));
    // Places are in CSS pixels of the shared 100 by 50 surface, so each skeleton is fitted to its
    // own 50-pixel half.
    const left = { place: () => ({ x: 0, y: 0, width: 50, height: 50 }), order: 0 };
    const right = { place: () => ({ x: 50, y: 0, width: 50, height: 50 }), order: 1 };
    // The upper one loads first; it is still drawn over the lower one.
    const upper = await shared.createView(source('huli'), group.canvas, () => undefined, right);
    const lower = await shared.createView(source('yu'), group.canvas, () => undefined, left);
    upper.resize(100, 50, 1);
    lower.resize(100, 50, 1);
    tick?.({ deltaMS: 16 });
    tick?.({ deltaMS: 16 });
    // The first frame has nothing to clear and adds two draws; the rest belongs to the second. By
    // then the canvas starts at x 8, so the left skeleton, visible from 18, lands at 10 and the
    // right one, from 68, at 60.
    const [, second] = [order.slice(0, 2), order.slice(2)];
    expect(second.slice(0, 2)).toEqual(['clear', 'clear']);
    const draws = second.slice(2);
    expect(draws).toHaveLength(2);
    // The left one stands left of the right one in the canvas.
    const x = draws.map((d) => Number(/at (-?\d+)/.exec(d)?.[1]));
    expect(x[0]).toBeLessThan(x[1]);
    expect(shared.stats.views).toBe(2);
    upper.release();
    lower.release();
  });

  it('drops a view whose frame fails, with a debug line, and keeps drawing the others', async () => {
    const { renderer: shared } = await renderer();
    const good = fakeCanvas();
    const bad = fakeCanvas();
    const a = await shared.createView(source('yu'), good.canvas, () => undefined);
    const b = await shared.createView(source('qingwa'), bad.canvas, () => undefined);
    a.resize(100, 50, 1);
    b.resize(100, 50, 1);
    // Marked only after createView, which itself calls update once and would otherwise reject
    // instead of giving a view that fails in a frame.
    (Spine as unknown as { failing: Set<unknown> }).failing.add(b.spine);

    expect(() => tick?.({ deltaMS: 16 })).not.toThrow();
    tick?.({ deltaMS: 16 });
    expect(shared.stats.views).toBe(1);
    expect(logs).toEqual([expect.stringContaining('broken skeleton')]);
    expect(good.context.drawImage).toHaveBeenCalledTimes(2);
    expect(bad.context.drawImage).not.toHaveBeenCalled();
  });

  it('survives a failing render pass: the frame is skipped, the next one draws', async () => {
    const { renderer: shared } = await renderer();
    const view = fakeCanvas();
    (await shared.createView(source('yu'), view.canvas, () => undefined)).resize(100, 50, 1);
    // An error from the shared pass belongs to no single view, so it is caught around the whole
    // frame and no view is dropped.
    gpu.fails = true;
    expect(() => tick?.({ deltaMS: 16 })).not.toThrow();
    gpu.fails = false;
    tick?.({ deltaMS: 16 });
    expect(logs).toEqual([expect.stringContaining('context lost')]);
    expect(view.context.drawImage).toHaveBeenCalledTimes(1);
    expect(shared.stats.views).toBe(1);
  });

  it('outlives its last view for a while, and a view arriving meanwhile keeps it', async () => {
    const { renderer: shared, destroyed } = await renderer();
    const first = await shared.createView(source('yu'), fakeCanvas().canvas, () => undefined);
    expect(calls).not.toContain('ticker.stop');
    first.release();
    // With no view left nothing is drawn while the renderer waits.
    expect(calls).toContain('ticker.stop');
    vi.advanceTimersByTime(RELEASE_DELAY_MS - 100);
    // The skeleton data stays cached until the renderer is destroyed, not until its last view
    // goes, so this view causes no second build.
    const second = await shared.createView(source('yu'), fakeCanvas().canvas, () => undefined);
    vi.advanceTimersByTime(RELEASE_DELAY_MS * 2);
    expect(destroyed).not.toHaveBeenCalled();
    expect(built.count).toBe(1);

    second.release();
    // The second call must do nothing; otherwise the view's hold would be let go twice.
    second.release();
    vi.advanceTimersByTime(RELEASE_DELAY_MS);
    expect(destroyed).toHaveBeenCalledTimes(1);
    expect(shared.stats).toEqual({ views: 0, skeletons: 0, alive: false });
    // The cache disposes its values in promise callbacks, so the count is right only after pending
    // microtasks have run.
    await vi.runAllTimersAsync();
    expect(built.disposed).toBe(1);
    // The scene goes before the app, the context is given back.
    expect(calls.indexOf('container.destroy')).toBeLessThan(calls.indexOf('app.destroy'));
    expect(calls).toContain('loseContext');
    expect(calls).toContain('ticker.destroy');
  });

  it('warms up ahead of any view: sizes its canvas, draws once, and stays for the hold even with no view', async () => {
    const { renderer: shared, destroyed } = await renderer();
    const hold = 10_000;
    let warmed = false;
    void shared.warm(hold).then(() => {
      warmed = true;
    });
    // Warming waits for two zero-delay timers in turn, which under fake timers fire only when the
    // clock is advanced.
    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(1);
      expect(warmed).toBe(true);
    });
    const app = (shared as unknown as { app: { renderer: { width: number; height: number } } }).app;
    expect([app.renderer.width, app.renderer.height]).toEqual([WARM_CANVAS.width, WARM_CANVAS.height]);
    expect(calls.filter((c) => c === 'render')).toHaveLength(1);
    vi.advanceTimersByTime(hold - 1);
    expect(destroyed).not.toHaveBeenCalled();
    const view = await shared.createView(source('yu'), fakeCanvas().canvas, () => undefined);
    // The warm hold runs out in this span, and the view alone now keeps the renderer.
    vi.advanceTimersByTime(hold + RELEASE_DELAY_MS);
    expect(destroyed).not.toHaveBeenCalled();
    view.release();
    vi.advanceTimersByTime(RELEASE_DELAY_MS);
    expect(destroyed).toHaveBeenCalledOnce();
  });

  it('refuses a view once released, and leaves a late release harmless', async () => {
    const { renderer: shared } = await renderer();
    const view = await shared.createView(source('yu'), fakeCanvas().canvas, () => undefined);
    // Destroying empties the set of views first, so the late release finds no entry and does not
    // destroy its container again.
    shared.destroy();
    expect(() => view.release()).not.toThrow();
    await expect(shared.createView(source('yu'), fakeCanvas().canvas, () => undefined)).rejects.toThrow(
      'released while loading',
    );
  });
});
