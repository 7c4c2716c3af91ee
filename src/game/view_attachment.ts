import { Application } from 'pixi.js';
import { HeldRelease } from '../common/held_release';
import { errorText, log } from '../common/log';
import type { Game } from './game';
import { GestureDispatcher, type PointerInput } from './gestures';
import { RENDERER_CHOICE } from './renderer_choice';

/** Device pixels per CSS pixel are capped here: a sharper canvas costs more than it shows on a phone. */
export const MAX_RESOLUTION = 2;

interface Attachment {
  host: HTMLElement | null;
  readonly views: HeldRelease;
  moveTo(host: HTMLElement): void;
  setPaused(paused: boolean): void;
}

const attachments = new WeakMap<Game, Attachment>();

function pointerOf(event: PointerEvent, canvas: HTMLCanvasElement): PointerInput {
  const rect = canvas.getBoundingClientRect();
  return {
    x: event.clientX - rect.left,
    y: event.clientY - rect.top,
    pointerId: event.pointerId,
    isPrimary: event.isPrimary,
  };
}

/**
 * Stops or restarts the ticker of the view showing `game`: a paused game draws nothing and its clock stands
 * still, so its effects, timers and skeletons wait where they are. A game not shown yet starts as asked.
 */
export function setGameViewPaused(game: Game, paused: boolean): void {
  attachments.get(game)?.setPaused(paused);
}

/**
 * Shows `game` in `host`: one PixiJS application per game (one WebGL context), its canvas sized to the host,
 * its ticker advancing the game, pointer input going through the game's gesture dispatcher. Returns the
 * release; when nothing shows the game again within the same turn of the event loop, the application is
 * destroyed, its WebGL context lost, and the game disposed.
 */
export function attachGameView(game: Game, host: HTMLElement): () => void {
  let attachment = attachments.get(game);
  if (attachment) {
    attachment.moveTo(host);
  } else {
    attachment = createAttachment(game, host);
    attachments.set(game, attachment);
  }
  return attachment.views.hold();
}

function createAttachment(game: Game, firstHost: HTMLElement): Attachment {
  const releaseGame = game.retain();
  const app = new Application();
  const dispatcher = new GestureDispatcher(game);
  let ready = false;
  let gone = false;
  let paused = false;
  let observer: ResizeObserver | null = null;
  const release = () => {
    if (attachments.get(game) === attachment) attachments.delete(game);
    gone = true;
    if (ready) teardown();
    else releaseGame();
  };
  const attachment: Attachment = {
    host: firstHost,
    views: new HeldRelease(release),
    moveTo(host) {
      if (attachment.host === host) return;
      attachment.host = host;
      if (!ready || gone) return;
      host.appendChild(app.canvas);
      if (observer) {
        observer.disconnect();
        observer.observe(host);
      }
      resize();
    },
    setPaused(next) {
      if (paused === next) return;
      paused = next;
      if (!ready || gone) return;
      if (paused) app.ticker.stop();
      else app.ticker.start();
    },
  };
  const viewport = () => {
    const host = attachment.host;
    return { width: host?.clientWidth ?? 0, height: host?.clientHeight ?? 0 };
  };
  const listeners: [keyof HTMLElementEventMap, (event: PointerEvent) => void][] = [
    [
      'pointerdown',
      (e) => {
        app.canvas.setPointerCapture?.(e.pointerId);
        dispatcher.pointerDown(pointerOf(e, app.canvas));
      },
    ],
    ['pointermove', (e) => dispatcher.pointerMove(pointerOf(e, app.canvas))],
    ['pointerup', (e) => dispatcher.pointerUp(pointerOf(e, app.canvas))],
    ['pointercancel', (e) => dispatcher.pointerCancel(pointerOf(e, app.canvas))],
    // A finger held still would open the browser's menu and cancel the press: the camp times long presses.
    ['contextmenu', (e) => e.preventDefault()],
  ];
  const guarded = (name: string, run: () => void) => () => {
    try {
      run();
    } catch (error) {
      log('GAME', `${name} failed: ${errorText(error)}`);
    }
  };
  const tick = guarded('a frame', () => game.frame(app.ticker.deltaMS));
  const resize = guarded('a resize', () => {
    const next = viewport();
    if (next.width <= 0 || next.height <= 0) return;
    app.renderer.resize(next.width, next.height);
    game.resize(next);
  });
  const teardown = () => {
    observer?.disconnect();
    for (const [type, listener] of listeners) app.canvas.removeEventListener(type, listener as EventListener);
    app.ticker.remove(tick);
    // The game's components hold the game's textures: they go with the game, before the renderer.
    releaseGame();
    game.dispose();
    app.stage.removeChildren();
    destroyApplication(app);
  };
  const size = viewport();
  app
    .init({
      ...RENDERER_CHOICE,
      width: Math.max(1, size.width),
      height: Math.max(1, size.height),
      // An opaque canvas cleared to the page's black: the compositor neither draws what lies under it nor
      // blends it over that, a screen's worth of fill a frame saved; the camp's scene covers it anyway.
      background: 0x000000,
      backgroundAlpha: 1,
      // The camp draws pictures and skeletons, whose edges come from their textures: multisampling would cost
      // every frame for nothing to see.
      antialias: false,
      autoDensity: true,
      resolution: Math.min(MAX_RESOLUTION, globalThis.devicePixelRatio || 1),
      sharedTicker: false,
    })
    .then(
      () => {
        ready = true;
        if (gone || game.isDisposed) {
          teardown();
          return;
        }
        const canvas = app.canvas;
        canvas.style.display = 'block';
        canvas.style.touchAction = 'none';
        canvas.style.userSelect = 'none';
        canvas.style.setProperty('-webkit-touch-callout', 'none');
        canvas.dataset.game = game.constructor.name;
        attachment.host?.appendChild(canvas);
        for (const [type, listener] of listeners) canvas.addEventListener(type, listener as EventListener);
        app.stage.addChild(game.stage);
        resize();
        if (typeof ResizeObserver !== 'undefined' && attachment.host) {
          observer = new ResizeObserver(resize);
          observer.observe(attachment.host);
        }
        app.ticker.add(tick);
        if (paused) app.ticker.stop();
        void game.load(viewport());
      },
      (error: unknown) => {
        log('GAME', `the game view could not start: ${errorText(error)}`);
        gone = true;
        if (attachments.get(game) === attachment) attachments.delete(game);
        attachment.views.cancel();
        releaseGame();
        try {
          destroyApplication(app);
        } catch (destroyError) {
          log('GAME', `the unstarted game view could not be destroyed: ${errorText(destroyError)}`);
        }
      },
    );
  return attachment;
}

/**
 * The application, its canvas and its WebGL context; one whose start failed may hold a renderer already, or
 * only its stage.
 */
function destroyApplication(app: Application): void {
  const renderer = app.renderer as { gl?: WebGLRenderingContext } | undefined;
  if (!renderer) {
    app.stage.destroy({ children: true });
    return;
  }
  const gl = renderer.gl;
  app.destroy({ removeView: true }, { children: true, texture: false, textureSource: false });
  gl?.getExtension('WEBGL_lose_context')?.loseContext();
}
