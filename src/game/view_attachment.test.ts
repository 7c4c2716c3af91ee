import { Container } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestGame } from './test_game';

/** How an application's start goes: it starts, it fails before a renderer exists, or after one was made. */
type Start = 'ok' | 'no renderer' | 'renderer made';

const contextsLost: number[] = [];

class FakeRenderer {
  readonly resize = vi.fn();
  readonly gl = { getExtension: () => ({ loseContext: () => contextsLost.push(1) }) };
  readonly canvas = document.createElement('canvas');
}

class FakeApplication {
  static made: FakeApplication[] = [];
  static start: Start = 'ok';
  stage = new Container();
  renderer: FakeRenderer | undefined;
  readonly ticker = { add: vi.fn(), remove: vi.fn(), stop: vi.fn(), start: vi.fn(), deltaMS: 16 };
  destroyed = false;
  stageDestroyed = false;

  constructor() {
    FakeApplication.made.push(this);
    const destroyStage = this.stage.destroy.bind(this.stage);
    this.stage.destroy = (options) => {
      this.stageDestroyed = true;
      destroyStage(options);
    };
  }

  get canvas(): HTMLCanvasElement {
    if (!this.renderer) throw new Error('no renderer');
    return this.renderer.canvas;
  }

  async init(): Promise<void> {
    if (FakeApplication.start === 'no renderer') throw new Error('no WebGL');
    this.renderer = new FakeRenderer();
    if (FakeApplication.start === 'renderer made') throw new Error('a plugin failed');
  }

  destroy(): void {
    // Pixi's own destroy needs the renderer it made.
    if (!this.renderer) throw new Error('renderer is undefined');
    this.destroyed = true;
    this.canvas.remove();
  }
}

vi.doMock('pixi.js', async (importOriginal) => ({
  ...(await importOriginal<typeof import('pixi.js')>()),
  Application: FakeApplication,
}));

/** Every observer made, and what each watches now. */
const observers: { watched: Set<Element>; callback: () => void }[] = [];

class FakeResizeObserver {
  private readonly entry: { watched: Set<Element>; callback: () => void };
  constructor(callback: () => void) {
    this.entry = { watched: new Set(), callback };
    observers.push(this.entry);
  }
  observe(element: Element) {
    this.entry.watched.add(element);
  }
  disconnect() {
    this.entry.watched.clear();
  }
}

const { attachGameView } = await import('./view_attachment');

function host(width: number, height: number): HTMLElement {
  const element = document.createElement('div');
  Object.defineProperty(element, 'clientWidth', { value: width });
  Object.defineProperty(element, 'clientHeight', { value: height });
  document.body.appendChild(element);
  return element;
}

/** Lets the application's start settle, and a release it scheduled. */
async function started(): Promise<void> {
  for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  FakeApplication.made = [];
  FakeApplication.start = 'ok';
  contextsLost.length = 0;
  observers.length = 0;
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
});

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('a game view', () => {
  it('follows the host it is moved to: its canvas, its observer and its size', async () => {
    const game = new TestGame();
    const first = host(915, 412);
    const releaseFirst = attachGameView(game, first);
    await started();
    const second = host(600, 300);
    const releaseSecond = attachGameView(game, second);
    releaseFirst();
    await started();
    const [app] = FakeApplication.made;
    expect(FakeApplication.made).toHaveLength(1);
    expect(app.canvas.parentElement).toBe(second);
    expect([...observers[0].watched]).toEqual([second]);
    expect(app.renderer?.resize).toHaveBeenLastCalledWith(600, 300);
    expect(game.size).toEqual({ width: 600, height: 300 });
    releaseSecond();
    await started();
    expect(app.destroyed).toBe(true);
    expect(game.isDisposed).toBe(true);
    expect(observers[0].watched.size).toBe(0);
  });

  it.each<[Start, keyof FakeApplication]>([
    ['no renderer', 'stageDestroyed'],
    ['renderer made', 'destroyed'],
  ])('destroys an application whose start failed (%s) and lets its game go', async (start, gone) => {
    FakeApplication.start = start;
    const game = new TestGame();
    const release = attachGameView(game, host(915, 412));
    await started();
    const [app] = FakeApplication.made;
    expect(app[gone]).toBe(true);
    expect(contextsLost).toHaveLength(start === 'renderer made' ? 1 : 0);
    expect(game.isDisposed).toBe(true);
    release();
    await started();
    expect(FakeApplication.made).toHaveLength(1);
  });

  it('keeps its application while its game is still held elsewhere after a failed start, and starts anew', async () => {
    FakeApplication.start = 'no renderer';
    const game = new TestGame();
    const holdGame = game.retain();
    attachGameView(game, host(915, 412));
    await started();
    expect(game.isDisposed).toBe(false);
    FakeApplication.start = 'ok';
    const element = host(915, 412);
    attachGameView(game, element);
    await started();
    expect(FakeApplication.made).toHaveLength(2);
    expect(FakeApplication.made[1].canvas.parentElement).toBe(element);
    holdGame();
  });
});
