// Counting the WebGL contexts a page creates: an init script that notes every one, and the count still alive.
import type { Page } from '@playwright/test';

/** Runs in the page before its scripts (`addInitScript`): every WebGL context made on a canvas is noted. */
export function noteWebglContexts(): void {
  const made: (WebGLRenderingContext | WebGL2RenderingContext)[] = [];
  (window as unknown as { __webgl: typeof made }).__webgl = made;
  const original = HTMLCanvasElement.prototype.getContext as (
    this: unknown,
    kind: string,
    options?: unknown,
  ) => unknown;
  HTMLCanvasElement.prototype.getContext = function (this: unknown, kind: string, options?: unknown) {
    const context = original.call(this, kind, options);
    if (context && /webgl/.test(kind) && !made.includes(context as WebGLRenderingContext))
      made.push(context as WebGLRenderingContext);
    return context;
  } as typeof HTMLCanvasElement.prototype.getContext;
}

/** How many of the contexts noted are not lost. */
export function liveWebglContexts(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (window as unknown as { __webgl: WebGLRenderingContext[] }).__webgl.filter((c) => !c.isContextLost())
        .length,
  );
}
