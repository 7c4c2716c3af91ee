import { expect, type Page, test } from '@playwright/test';
import { framesDrawn } from '../support/pixels';

// The kit's buttons, blends, carousel and theme on the harness page, checked by the pixels they put on screen.

type Rgba = [number, number, number, number];

/** The screen's pixel at a CSS point, read from a screenshot decoded in the page. */
async function pixel(page: Page, x: number, y: number): Promise<Rgba> {
  const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  return page.evaluate(async (base64) => {
    const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob();
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2D canvas');
    ctx.drawImage(bitmap, 0, 0);
    return Array.from(ctx.getImageData(0, 0, 1, 1).data) as Rgba;
  }, shot.toString('base64'));
}

function expectColour(actual: Rgba, expected: [number, number, number], tolerance = 3) {
  for (let i = 0; i < 3; i++)
    expect(Math.abs(actual[i] - expected[i]), `channel ${i} of ${actual}`).toBeLessThanOrEqual(tolerance);
}

const hex = (text: string): [number, number, number] => {
  const value = Number.parseInt(text.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
};

async function open(page: Page, scene: string) {
  await page.goto(`/__harness/#${scene}`);
  await expect(page.getByTestId('kit-scene')).toHaveAttribute('data-ready', 'true', { timeout: 30_000 });
}

test.describe('kit buttons', () => {
  test('a pressed MButton is darker than at rest, and a tap completes on release', async ({ page }) => {
    await open(page, 'kit_button');
    const rest = await pixel(page, 60, 60);
    expectColour(rest, [0x66, 0xff, 0xbc]);
    await page.mouse.move(140, 80);
    await page.mouse.down();
    await expect(page.locator('[data-kit="m-button"]')).toHaveAttribute('data-pressed', 'true');
    const pressed = await pixel(page, 60, 60);
    for (let i = 0; i < 3; i++) expect(pressed[i]).toBeLessThan(rest[i]);
    // 20 % black over the button's own pixels.
    expectColour(pressed, [rest[0] * 0.8, rest[1] * 0.8, rest[2] * 0.8], 4);
    await page.mouse.up();
    await expect(page.getByTestId('kit-button')).toHaveAttribute('data-taps', '1');
    expectColour(await pixel(page, 60, 60), [0x66, 0xff, 0xbc]);
  });

  test('a press that slides off the button is cancelled: lighter again and no tap', async ({ page }) => {
    await open(page, 'kit_button');
    await page.mouse.move(140, 80);
    await page.mouse.down();
    await page.mouse.move(140, 160, { steps: 4 });
    await expect(page.locator('[data-kit="m-button"]')).toHaveAttribute('data-pressed', 'false');
    expectColour(await pixel(page, 60, 60), [0x66, 0xff, 0xbc]);
    await page.mouse.up();
    await expect(page.getByTestId('kit-button')).toHaveAttribute('data-taps', '0');
  });
});

test.describe('blended backgrounds', () => {
  test('a multiply blend darkens the scene where its picture is grey and leaves it where transparent', async ({
    page,
  }) => {
    await open(page, 'kit_blend');
    const group = page.locator('[data-kit="m-blend-images"]');
    await expect(group).toHaveAttribute('data-state', 'shown', { timeout: 15_000 });
    // The undecodable picture dropped out; the multiply one remains over the scene.
    await expect(group.locator('canvas')).toHaveCount(1);
    await framesDrawn(page);
    // Scene rgb(200, 100, 50) × grey 128 / 255 on the left half of the picture (stretched over 400 × 200).
    expectColour(await pixel(page, 100, 100), [100, 50, 25]);
    expectColour(await pixel(page, 300, 100), [200, 100, 50]);
  });
});

test.describe('goods tiles', () => {
  test('a flat tint colours the tile where it is opaque and leaves its transparent corners clear', async ({
    page,
  }) => {
    await open(page, 'kit_tile');
    await expect(page.locator('[data-kit="goods-cover-card"] img').first()).toHaveJSProperty(
      'complete',
      true,
    );
    await framesDrawn(page);
    expectColour(await pixel(page, 140, 140), [0, 0, 0]);
    // The tile's rounded corner is transparent: the white page shows, untinted.
    expectColour(await pixel(page, 41, 41), [255, 255, 255]);
  });
});

test.describe('the arc carousel', () => {
  const colours = ['#e53935', '#fb8c00', '#fdd835', '#43a047', '#1e88e5', '#8e24aa'];

  async function itemsUprightAt(page: Page, index: number) {
    const colour = hex(colours[index]);
    // Both upper corners of the centred item show its colour only when it stands upright in the middle.
    expectColour(await pixel(page, 352, 262), colour);
    expectColour(await pixel(page, 448, 262), colour);
    expectColour(await pixel(page, 400, 320), colour);
  }

  /** Where each page stands: its translateX in CSS pixels. */
  const offsets = (page: Page) =>
    page
      .locator('[data-kit="arc-carousel"] [data-page]')
      .evaluateAll((nodes) =>
        nodes.map((n) => Number(/translateX\((-?[\d.]+)px\)/.exec((n as HTMLElement).style.transform)?.[1])),
      );
  const onWholePage = (left: number) => Math.abs(((left - 300) / 200) % 1) < 1e-6;

  /** Waits, however slowly the machine draws the snap, until every page stands a whole page from the centre. */
  async function atRest(page: Page) {
    await expect.poll(async () => (await offsets(page)).every(onWholePage)).toBe(true);
  }

  test('rests on a whole page after a swipe, reported as the user’s', async ({ page }) => {
    await open(page, 'kit_carousel');
    const carousel = page.getByTestId('kit-carousel');
    await itemsUprightAt(page, 0);
    // Starts on item 1's button.
    expect(
      await page.evaluate(() =>
        document.elementFromPoint(600, 330)?.closest('[data-kit="m-button"]')?.getAttribute('aria-label'),
      ),
    ).toBe('item-1');
    await page.mouse.move(600, 330);
    await page.mouse.down();
    await page.mouse.move(460, 330, { steps: 12 });
    await page.mouse.move(370, 330, { steps: 8 });
    await page.mouse.up();
    await atRest(page);
    const index = Number(await carousel.getAttribute('data-page'));
    expect(index).toBeGreaterThanOrEqual(1);
    await expect(carousel).toHaveAttribute('data-reason', 'manual');
    for (const left of await offsets(page)) expect(Math.abs(((left - 300) / 200) % 1)).toBeLessThan(1e-6);
    await itemsUprightAt(page, index);
    // The swipe began on a button: it was cancelled, not tapped. A tap in place still taps.
    await expect(carousel).toHaveAttribute('data-taps', '0');
    await page.mouse.click(400, 320);
    await expect(carousel).toHaveAttribute('data-taps', '1');
  });

  test('a swipe past the last page stops on the last page', async ({ page }) => {
    await open(page, 'kit_carousel');
    for (let i = 0; i < 3; i++) {
      await page.mouse.move(780, 200);
      await page.mouse.down();
      await page.mouse.move(20, 200, { steps: 10 });
      await page.mouse.up();
      await atRest(page);
    }
    await expect(page.getByTestId('kit-carousel')).toHaveAttribute('data-page', '5');
    await itemsUprightAt(page, 5);
  });
});

test.describe('a radio theme', () => {
  test('six skeletons and the weather run over the theme and the radio under the stars still takes taps', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await open(page, 'kit_theme');
    await expect(page.locator('[data-layer="rain"] canvas')).toHaveCount(1);
    // One small view per star, moved by the compositor.
    await expect(page.locator('[data-layer="star"] canvas')).toHaveCount(10);
    const radio = page.getByTestId('kit-radio');
    const box = await radio.boundingBox();
    if (!box) throw new Error('no radio');
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.getAttribute('data-testid'),
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(hit).toBe('kit-radio');
    // Both picture layers zoom in and settle, and the night sky shows through the glow and the tint.
    await expect(page.locator('[data-kit="zoom-in"][data-settled="true"]')).toHaveCount(2, {
      timeout: 10_000,
    });
    await expect(page.locator('[data-kit="m-blend-tint"]')).toHaveAttribute('data-state', 'shown');
    const sky = await pixel(page, 60, 60);
    expect(sky[2], `sky ${sky}`).toBeGreaterThan(40);
    expect(sky[2]).toBeGreaterThan(sky[0]);
  });
});
