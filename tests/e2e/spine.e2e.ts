import { expect, type Page, test } from '@playwright/test';

// Every WebGL context the page creates, on any canvas: the Spine views must share one.
const countContexts = () => {
  const made: { context: WebGLRenderingContext | WebGL2RenderingContext }[] = [];
  (window as unknown as { __webgl: typeof made }).__webgl = made;
  for (const proto of [HTMLCanvasElement.prototype, globalThis.OffscreenCanvas?.prototype]) {
    if (!proto) continue;
    const original = proto.getContext as (this: unknown, kind: string, options?: unknown) => unknown;
    proto.getContext = function (this: unknown, kind: string, options?: unknown) {
      const context = original.call(this, kind, options);
      if (context && /webgl/.test(kind) && !made.some((m) => m.context === context))
        made.push({ context: context as WebGLRenderingContext });
      return context;
    } as typeof proto.getContext;
  }
};

/**
 * pixi probes WebGL with throw-away contexts of its own; the renderer's context is the one that keeps its drawing
 * buffer (the views copy from it after it has been presented).
 */
async function webglContexts(
  page: Page,
): Promise<{ made: number; renderers: number; liveRenderers: number }> {
  return page.evaluate(() => {
    const made = (window as unknown as { __webgl: { context: WebGLRenderingContext }[] }).__webgl;
    const renderers = made.filter((m) => m.context.getContextAttributes()?.preserveDrawingBuffer);
    return {
      made: made.length,
      renderers: renderers.length,
      liveRenderers: renderers.filter((m) => !m.context.isContextLost()).length,
    };
  });
}

/** A digest of a view canvas: how many pixels are drawn, and a hash of them all. */
async function canvasDigest(
  page: Page,
  testId: string,
): Promise<{ drawn: number; hash: number; width: number }> {
  return page
    .getByTestId(testId)
    .locator('canvas')
    .evaluate((canvas: HTMLCanvasElement) => {
      const context = canvas.getContext('2d');
      if (!context || canvas.width === 0 || canvas.height === 0)
        return { drawn: 0, hash: 0, width: canvas.width };
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      let drawn = 0;
      let hash = 0;
      for (let i = 0; i < data.length; i += 4) {
        if (data[i + 3] > 16) drawn++;
        hash = (Math.imul(hash, 31) + data[i] + data[i + 1] * 7 + data[i + 2] * 13 + data[i + 3] * 17) | 0;
      }
      return { drawn, hash, width: canvas.width };
    });
}

async function expectAnimating(page: Page, testId: string): Promise<void> {
  await expect(page.getByTestId(testId).locator('[data-loaded="true"]')).toBeVisible();
  await expect
    .poll(async () => (await canvasDigest(page, testId)).drawn, { message: testId })
    .toBeGreaterThan(50);
  // However long a loaded machine takes to draw the next frame, a skeleton that animates draws another picture.
  const first = await canvasDigest(page, testId);
  await expect
    .poll(async () => (await canvasDigest(page, testId)).hash, {
      message: `${testId} changes between frames`,
    })
    .not.toBe(first.hash);
}

test.describe('Spine views on a radio theme', () => {
  test('six skeleton layers draw and animate from one WebGL context, and let it go when they leave', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.addInitScript(countContexts);
    await page.goto('/__harness/#spine');

    const layers = ['yu', 'qingwa', 'huli_tou', 'huli_fubu', 'huli_shoubi', 'huli_datui'];
    for (const layer of layers) await expectAnimating(page, `layer-${layer}`);

    // Six views, one renderer context; pixi's own probes come to two more at most, whatever the number of views.
    const contexts = await webglContexts(page);
    expect(contexts.renderers).toBe(1);
    expect(contexts.liveRenderers).toBe(1);
    expect(contexts.made).toBeLessThanOrEqual(3);
    const stats = await page.evaluate(() => window.__spineStats?.());
    // The fox's four parts play in step, so they move as one fox.
    const foxTimes = await page.evaluate(() => window.__foxTrackTimes?.() ?? []);
    expect(foxTimes).toHaveLength(4);
    expect(Math.max(...foxTimes) - Math.min(...foxTimes)).toBeLessThan(0.001);
    expect(Math.min(...foxTimes)).toBeGreaterThan(0);
    // One loaded copy each of the fish, the frog and the fox.
    expect(stats).toEqual({ views: 6, skeletons: 3, alive: true });

    // The fade reaches full opacity: 400 ms for the fish, 800 ms for the fox.
    await expect(page.getByTestId('layer-huli_tou').locator('canvas')).toHaveCSS('opacity', '1');

    await page.getByTestId('spine-toggle').click();
    await expect(page.locator('canvas')).toHaveCount(0);
    expect((await page.evaluate(() => window.__spineStats?.()))?.views).toBe(0);
    // Once no view is left, the renderer gives its context and textures back.
    await expect
      .poll(() => page.evaluate(() => window.__spineStats?.()))
      .toEqual({ views: 0, skeletons: 0, alive: false });
    expect((await webglContexts(page)).liveRenderers).toBe(0);

    // Views coming back build a new renderer.
    await page.getByTestId('spine-toggle').click();
    await expectAnimating(page, 'layer-yu');
    expect(errors).toEqual([]);
  });

  test('every skeleton loads from its .skel and plays its screen animation', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/__harness/#spine-gallery');
    for (const name of ['loding', 'dengluye', 'syj', 'ren', 'qingwa', 'yu', 'huli'])
      await expectAnimating(page, `gallery-${name}`);
    expect(errors).toEqual([]);
  });

  test('the radio and the figure play each of their animations', async ({ page }) => {
    await page.goto('/__harness/#spine-poses');
    const ids = await page
      .locator('[data-testid^="pose-"]')
      .evaluateAll((els) => els.map((e) => e.dataset.testid ?? ''));
    expect(ids).toHaveLength(11);
    for (const id of ids) await expectAnimating(page, id);
  });

  test('a missing skeleton leaves an empty box; a width alone gives the skeleton its own shape', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/__harness/#spine-sizes');
    const sized = page.getByTestId('width-only').locator('[data-spine]');
    await expect(sized).toHaveAttribute('data-loaded', 'true');
    // "ren" is about 390 × 420: half of it is 195 × 210.
    const [width, height] = await sized.evaluate((e) => [e.clientWidth, e.clientHeight]);
    expect(width).toBe(195);
    expect(Math.abs(height - 210)).toBeLessThanOrEqual(2);

    const missing = page.getByTestId('missing-box').locator('[data-spine]');
    await expect(missing).toHaveAttribute('data-loaded', 'false');
    expect(await missing.evaluate((e) => [e.clientWidth, e.clientHeight])).toEqual([0, 0]);
    expect(errors).toEqual([]);
  });
});
