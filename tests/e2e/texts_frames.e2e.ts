/*
 * Measures the kit's texts, input, toast and page frames as the browser lays them out on the
 * harness page, and compares them with sizes given in design pixels. A test reads the length of
 * one design pixel from the page's CSS, takes element boxes in CSS pixels, and multiplies the
 * expected design size by that unit before comparing. The first group shares a set-up that opens
 * the scene and waits for its fonts, since widths measured earlier would belong to fallback
 * glyphs. The frames group opens its own scenes. The toast's joins are judged on captured pixels
 * instead of boxes.
 */
import { expect, type Page, test } from '@playwright/test';
import { capture } from '../support/pixels';

// The kit's texts and frames on the harness page, drawn in the app's own font "custom".

async function designPixel(page: Page): Promise<number> {
  // `--w` comes back as text, and parseFloat takes the number at its front. If the property is
  // unset the result is NaN, which makes the toBeCloseTo checks built on it fail.
  return page.evaluate(() =>
    Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--w')),
  );
}

/**
 * Uses the first match, so a selector that fits several elements is no error. The box is in CSS
 * pixels, and an element that is not visible throws here with its selector instead of failing
 * later on a null.
 */
async function box(page: Page, selector: string) {
  const found = await page.locator(selector).first().boundingBox();
  if (!found) throw new Error(`${selector} has no box`);
  return found;
}

test.describe('texts and frames of the kit', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/__harness/#texts_frames');
    // The harness bundle holds every scene: under a full parallel run its first paint can take a while.
    await expect(page.getByTestId('text-default')).toBeVisible({ timeout: 20_000 });
    await page.evaluate(() => document.fonts.ready);
  });

  test('texts are drawn in the font "custom", not in the fallback', async ({ page }) => {
    const family = await page
      .getByTestId('text-default')
      .locator('[data-kit="m-text"]')
      .evaluate((node) => getComputedStyle(node).fontFamily);
    // The computed value is the whole fallback list, and its names may be quoted, so the first
    // name is taken and its quotes are stripped. This shows only what was asked for; the widths
    // below show which font was really used.
    expect(family.split(',')[0].trim().replace(/["']/g, '')).toBe('custom');

    const result = await page.evaluate(async () => {
      // Characters of the kit's own texts, so they are always in the shipped slices.
      const sample = '返回返回返回';
      // Loads the faces covering these characters before measuring; otherwise the span could be
      // laid out in the fallback while the font is still on its way.
      await document.fonts.load('40px custom', sample);
      const measure = (family: string) => {
        const span = document.createElement('span');
        span.textContent = sample;
        // Absolute positioning shrinks the span to its text and nowrap keeps it on one line, so
        // its width is the sum of the glyph advances.
        span.style.cssText = `font: 40px ${family}; white-space: nowrap; position: absolute;`;
        document.body.append(span);
        const width = span.getBoundingClientRect().width;
        span.remove();
        return width;
      };
      // A true result from fonts.check does not prove by itself that a face of this name exists,
      // so the faces that are loaded are counted too.
      const loaded = [...document.fonts].filter(
        (face) => face.family.replace(/["']/g, '') === 'custom' && face.status === 'loaded',
      );
      return {
        check: document.fonts.check('40px custom', sample),
        loaded: loaded.length,
        custom: measure('custom'),
        fallback: measure('sans-serif'),
      };
    });
    expect(result.check).toBe(true);
    expect(result.loaded).toBeGreaterThan(0);
    // ZCOOL KuaiLe sets its Chinese glyphs 0.92 em apart; the fallback does not.
    expect(result.custom).toBeCloseTo(6 * 40 * 0.92, 0);
    // Six glyphs at 40 px and 0.92 em make 220.8 px. A fallback with glyphs a full em wide makes
    // 240, which is 19.2 away and well past the limit of 4.
    expect(Math.abs(result.custom - result.fallback)).toBeGreaterThan(4);
  });

  test('a text too long for its line ends in an ellipsis; a paragraph stops at its last line', async ({
    page,
  }) => {
    const long = await page
      .getByTestId('text-long')
      .locator('[data-kit="m-text"]')
      .evaluate((node) => ({
        overflow: getComputedStyle(node).textOverflow,
        cut: node.scrollWidth > node.clientWidth,
        height: node.getBoundingClientRect().height,
        fontSize: Number.parseFloat(getComputedStyle(node).fontSize),
      }));
    // The style alone would also be there on a short text, so `cut` confirms that the content is
    // wider than its box.
    expect(long.overflow).toBe('ellipsis');
    expect(long.cut).toBe(true);
    // With a line height of 1.2 em, one line is 1.2 times the font size and two are 2.4 times; the
    // limit of 1.8 times lies between them.
    expect(long.height).toBeLessThan(long.fontSize * 1.2 * 1.5);

    const paragraph = await page
      .getByTestId('text-paragraph')
      .locator('[data-kit="m-text"]')
      .evaluate((node) => ({
        height: node.getBoundingClientRect().height,
        clamp: getComputedStyle(node).webkitLineClamp,
      }));
    expect(paragraph.clamp).toBe('2');
    // Two lines of 14 px text at 1.2 come to 33.6 px, and precision 0 allows less than half a
    // pixel either way.
    expect(paragraph.height).toBeCloseTo(2 * 14 * 1.2, 0);
  });

  test('the default text size follows the text-size rule and the outlined text is 36 design pixels', async ({
    page,
  }) => {
    const unit = await designPixel(page);
    const sizes = await page.evaluate(() => ({
      text: getComputedStyle(
        document.querySelector('[data-testid="text-default"] [data-kit="m-text"]') as Element,
      ).fontSize,
      stroke: getComputedStyle(
        document.querySelector('[data-testid="text-stroke"] [data-kit="m-text-stroke"]') as Element,
      ).fontSize,
      sp: getComputedStyle(document.documentElement).getPropertyValue('--sp'),
    }));
    expect(Number.parseFloat(sizes.text)).toBeCloseTo(38 * Number.parseFloat(sizes.sp), 1);
    expect(Number.parseFloat(sizes.stroke)).toBeCloseTo(36 * unit, 1);
  });

  test('the outlined text strokes a copy lying exactly under the white glyphs', async ({ page }) => {
    for (const id of ['text-stroke', 'text-stroke-clock']) {
      const parts = await page.getByTestId(id).evaluate((cell) => {
        const stroke = cell.querySelector('[data-part="outline"] text') as SVGTextElement;
        const fill = cell.querySelector('[data-part="fill"]') as HTMLElement;
        const a = stroke.getBoundingClientRect();
        const b = fill.getBoundingClientRect();
        const style = getComputedStyle(stroke);
        // Left edges and widths are compared directly, but vertically the middles are compared, so
        // a difference in box height alone does not count as a shift.
        return {
          join: style.strokeLinejoin,
          family: style.fontFamily.split(',')[0].replace(/["']/g, ''),
          fill: getComputedStyle(fill).color,
          dx: Math.abs(a.x - b.x),
          dw: Math.abs(a.width - b.width),
          dy: Math.abs(a.y + a.height / 2 - (b.y + b.height / 2)),
          strokeWidth: style.strokeWidth,
          fontSize: Number.parseFloat(getComputedStyle(fill).fontSize),
        };
      });
      expect(parts.join).toBe('round');
      expect(parts.family).toBe('custom');
      expect(parts.fill).toBe('rgb(255, 255, 255)');
      // SVG and HTML text boxes differ by a glyph's overshoot; the glyphs themselves coincide.
      const tolerance = Math.max(0.75, parts.fontSize * 0.03);
      // The 0.75 px floor holds up to a font size of 25 px; above that the 3 percent takes over,
      // giving for example 1.2 px at 40 px.
      expect(parts.dx).toBeLessThan(tolerance);
      expect(parts.dw).toBeLessThan(tolerance);
      expect(parts.dy).toBeLessThan(tolerance);
      if (id === 'text-stroke') expect(parts.strokeWidth).toBe('1px');
    }
  });

  test('the band runs through the middle of its text from its left end, 4 design pixels longer', async ({
    page,
  }) => {
    const unit = await designPixel(page);
    const band = await box(page, '[data-testid="text-band"] [data-part="band"]');
    const text = await box(page, '[data-testid="text-band"] [data-part="text"]');
    // The band's thickness is a fixed 6 CSS pixels, while its extra length below scales with the
    // design pixel.
    expect(band.height).toBeCloseTo(6, 0);
    expect(band.x).toBeCloseTo(text.x, 0);
    expect(band.width).toBeCloseTo(text.width + 4 * unit, 0);
    expect(band.y + band.height / 2).toBeCloseTo(text.y + text.height / 2, 0);
    const colour = await page
      .locator('[data-testid="text-band"] [data-part="band"]')
      .evaluate((node) => getComputedStyle(node).backgroundColor);
    expect(colour).toBe('rgb(168, 240, 224)');
  });

  test('the vertical text sets one character under the other', async ({ page }) => {
    const items = page.getByTestId('text-vertical').locator('[data-kit="m-text"]');
    await expect(items).toHaveCount(2);
    const first = await items.nth(0).boundingBox();
    const second = await items.nth(1).boundingBox();
    // The second character may start up to 1 px above the first one's bottom edge, which leaves
    // room for fractional boxes.
    expect(second?.y ?? 0).toBeGreaterThan((first?.y ?? 0) + (first?.height ?? 0) - 1);
  });

  test('the toast is its two end pieces, 200 design pixels and the text wide', async ({ page }) => {
    const unit = await designPixel(page);
    // An image that failed to load also counts as complete, so its natural width is checked as
    // well. The end pieces' widths enter the sum below and must be final by then.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('[data-testid="toast"] img')].every(
        (image) => image.complete && image.naturalWidth > 0,
      ),
    );
    const toast = await box(page, '[data-kit="m-toast-wrapper"]');
    const left = await box(page, '[data-kit="m-toast-wrapper"] [data-part="left"]');
    const right = await box(page, '[data-kit="m-toast-wrapper"] [data-part="right"]');
    const text = await box(page, '[data-kit="m-toast-wrapper"] [data-part="middle"] span');
    expect(toast.height).toBeCloseTo(160 * unit, 0);
    expect(left.height).toBeCloseTo(160 * unit, 0);
    expect(toast.width).toBeCloseTo(left.width + right.width + 200 * unit + text.width, 0);
    const middleImage = await page
      .locator('[data-kit="m-toast-wrapper"] [data-part="middle"]')
      .evaluate((node) => getComputedStyle(node).backgroundImage);
    // The middle's picture is a CSS background and not an img element, so the wait above does not
    // cover it; only its file name is checked here.
    expect(middleImage).toContain('toast_center.jpg');
  });

  test('the toast\u2019s end pieces join its middle without a seam at the device\u2019s pixel ratio', async ({
    page,
  }) => {
    const toast = page.locator('[data-testid="toast"] [data-kit="m-toast-wrapper"]');
    // Decodes the three pictures up front, including the background one, so that the captures do
    // not catch a piece still undrawn. A picture that cannot be decoded rejects and ends the test.
    await page.evaluate(() =>
      Promise.all(
        ['assets/icons/toast_left.png', 'assets/icons/toast_center.jpg', 'assets/icons/toast_right.png'].map(
          (src) => {
            const image = new Image();
            image.src = src;
            return image.decode();
          },
        ),
      ),
    );
    const ratio = await page.evaluate(() => devicePixelRatio);
    // Each pixel takes four bytes in row order; the slice keeps red, green and blue and leaves out
    // alpha.
    const at = (image: Awaited<ReturnType<typeof capture>>, x: number, y: number) =>
      image.data.slice((y * image.width + x) * 4, (y * image.width + x) * 4 + 3);
    // Joins at every part of a device pixel: the toast shifted by a quarter of one at a time.
    const worst: number[] = [];
    for (const shift of [0, 0.25, 0.5, 0.75]) {
      // The shift is in device pixels and CSS wants its own, hence the division: at a ratio of 2,
      // a quarter of a device pixel is 0.125 px.
      await toast.evaluate((node, px) => {
        (node as HTMLElement).style.transform = `translateX(${px}px)`;
      }, shift / ratio);
      await page.waitForTimeout(100);
      // The transform moves the boxes, so they are measured again for each shift; old positions
      // would put the join in the wrong column.
      const whole = await box(page, '[data-testid="toast"] [data-kit="m-toast-wrapper"]');
      const left = await box(page, '[data-testid="toast"] [data-kit="m-toast-wrapper"] [data-part="left"]');
      const right = await box(page, '[data-testid="toast"] [data-kit="m-toast-wrapper"] [data-part="right"]');
      const image = await capture(page, whole);
      // Along a row the bands are one colour, so no column near a join may differ from its neighbour.
      let most = 0;
      for (const join of [left.x + left.width, right.x]) {
        // Turns the join's place into a column of the capture: 50.25 px from the toast's left edge
        // at a ratio of 2 is 100.5, rounded to column 101.
        const column = Math.round((join - whole.x) * ratio);
        for (let y = 0; y < image.height; y++) {
          // Compares six neighbouring pairs, from column - 3 up to column + 3, so a join that
          // rounding put one column off is still covered.
          for (let x = column - 3; x < column + 3; x++) {
            const [a, b] = [at(image, x, y), at(image, x + 1, y)];
            most = Math.max(most, ...a.map((value, i) => Math.abs(value - b[i])));
          }
        }
      }
      worst.push(most);
    }
    // The limit is for the largest step in a single colour channel, out of 255. On failure the
    // message lists the worst step of each shift, in the order of the loop.
    expect(Math.max(...worst), worst.join(', ')).toBeLessThan(48);
  });

  test('the loaders show four white dots', async ({ page }) => {
    await expect(page.getByTestId('loading').locator('[role="progressbar"]')).toBeVisible();
    await expect(page.getByTestId('async-loading').locator('[role="progressbar"] [data-dot]')).toHaveCount(4);
    await expect(page.getByTestId('async-error')).toHaveText('Error: 网络错误');
  });

  test('the gaps of MSpace are 90 design pixels, its children on one middle line', async ({ page }) => {
    const unit = await designPixel(page);
    const items = page.getByTestId('space').locator('[data-kit="m-text"]');
    const a = await items.nth(0).boundingBox();
    const b = await items.nth(1).boundingBox();
    expect((b?.y ?? 0) - ((a?.y ?? 0) + (a?.height ?? 0))).toBeCloseTo(90 * unit, 0);
    const middle = (item: typeof a) => (item?.x ?? 0) + (item?.width ?? 0) / 2;
    // The second text has to be more than twice as wide for the centring check to mean something.
    // With widths of 40 and 100, texts sharing a left edge would have their middles 30 px apart.
    expect(b?.width ?? 0).toBeGreaterThan((a?.width ?? 0) * 2);
    expect(Math.abs(middle(b) - middle(a))).toBeLessThan(1);
  });

  test('the input takes 20 characters, whole, and the phone field digits only', async ({ page }) => {
    const field = page.getByTestId('input').locator('input');
    await field.click();
    // Four characters five times fill the limit of 20 exactly, so the one inserted next is the
    // 21st and must be dropped.
    await page.keyboard.insertText('夜晚森林'.repeat(5));
    await page.keyboard.insertText('湖');
    await expect(field).toHaveValue('夜晚森林'.repeat(5));
    await expect(page.getByTestId('input-value')).toHaveText('夜晚森林'.repeat(5));
    const style = await field.evaluate((node) => {
      const computed = getComputedStyle(node);
      return {
        family: computed.fontFamily,
        weight: computed.fontWeight,
        placeholder: getComputedStyle(node, '::placeholder').color,
      };
    });
    expect(style.family.startsWith('custom')).toBe(true);
    expect(style.weight).toBe('700');
    expect(style.placeholder).toBe('rgb(85, 85, 85)');

    // A tap outside the field takes the focus away.
    await page.getByTestId('text-default').click();
    expect(await field.evaluate((node) => document.activeElement === node)).toBe(false);

    const phone = page.getByTestId('input-phone').locator('input');
    await phone.click();
    // Twelve digits and three dashes go in, and the first eleven digits stay. Cutting to eleven
    // characters before removing the dashes would leave only 138001380.
    await page.keyboard.insertText('138-0013-8000-1');
    await expect(phone).toHaveValue('13800138000');
  });

  test('a word being composed by an input method is not cut until it is committed', async ({ page }) => {
    const field = page.getByTestId('input').locator('input');
    await field.click();
    await page.keyboard.insertText('松'.repeat(19));
    // The keyboard API has no call for an unfinished composition, so the test drives it through
    // the DevTools protocol, which ties it to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // The six composed characters bring the field to 25, past its limit, yet they stay visible
    // while the value reported to the caller remains at the 19 committed ones.
    await cdp.send('Input.imeSetComposition', { text: "hu'pan", selectionStart: 6, selectionEnd: 6 });
    await expect(field).toHaveValue(`${'松'.repeat(19)}hu'pan`);
    await expect(page.getByTestId('input-value')).toHaveText('松'.repeat(19));
    // Committing two characters would make 21, so the cut happens now: the first is kept and the
    // second dropped, in the field and in the reported value alike.
    await cdp.send('Input.insertText', { text: '湖畔' });
    await expect(field).toHaveValue(`${'松'.repeat(19)}湖`);
    await expect(page.getByTestId('input-value')).toHaveText(`${'松'.repeat(19)}湖`);
  });

  test('the checkbox shows its tick until its caller unchecks it', async ({ page }) => {
    const checkbox = page.getByTestId('checkbox').getByRole('checkbox');
    await expect(checkbox).toHaveAttribute('aria-checked', 'true');
    await expect(checkbox.locator('[data-part="checked"] svg')).toBeVisible();
    // The tap lands on the label and not on the box, so this also checks that the label toggles
    // it. Once unchecked, the tick is gone from the DOM, not merely hidden.
    await page.getByText('只显示未读消息').click();
    await expect(checkbox).toHaveAttribute('aria-checked', 'false');
    await expect(checkbox.locator('[data-part="checked"]')).toHaveCount(0);
  });
});

test.describe('frames', () => {
  test('the dialog panel is 2095 × 1067 design pixels on its picture', async ({ page }) => {
    await page.goto('/__harness/#texts_frames_modal');
    const unit = await designPixel(page);
    const modal = await box(page, '[data-kit="modal-wrapper"]');
    expect(modal.width).toBeCloseTo(2095 * unit, 0);
    expect(modal.height).toBeCloseTo(1067 * unit, 0);
    const loaded = await page.evaluate(async () => {
      const image = new Image();
      image.src = 'assets/icons/背景底.webp';
      await image.decode();
      return { width: image.naturalWidth, height: image.naturalHeight };
    });
    // Compares proportions only, since the picture may have another resolution than the panel. The
    // target is about 1.963, and a match within 0.005 means the panel hardly stretches it.
    expect(loaded.width / loaded.height).toBeCloseTo(2095 / 1067, 2);
  });

  test('the page frame has its logo and back arrow in a 200 design pixel column', async ({ page }) => {
    await page.goto('/__harness/#texts_frames_page');
    const unit = await designPixel(page);
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('[data-kit="page-wrapper-widget"] img')].every(
        (image) => image.complete && image.naturalWidth > 0,
      ),
    );
    const logo = await box(page, '[data-kit="page-wrapper-widget"] img >> nth=0');
    const arrow = await box(page, '[data-testid="page-wrapper-back"] img');
    const back = await box(page, '[data-testid="page-wrapper-back"]');
    expect(logo.width).toBeCloseTo(45 * unit, 0);
    expect(arrow.width).toBeCloseTo(40 * unit, 0);
    const frame = await box(page, '[data-kit="page-wrapper-widget"]');
    // The column is measured from the frame's left edge to the right edge of the back area, so any
    // space left of that area counts towards the 200.
    expect(back.x + back.width - frame.x).toBeCloseTo(200 * unit, 0);
    expect(arrow.y).toBeGreaterThan(logo.y + logo.height);
    const radius = await page
      .locator('[data-kit="page-wrapper-widget"] > div')
      .nth(1)
      .evaluate((node) => getComputedStyle(node).borderRadius);
    // The radius is a plain 40 CSS pixels and, unlike the sizes above, is not multiplied by the
    // design pixel.
    expect(radius).toBe('40px');
  });
});
