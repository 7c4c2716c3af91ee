import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { type Capture, type Clip, capture } from '../support/pixels';
import { seedToken, signInThroughServer } from './app_state';
import { expectLoadedCamp } from './camp_view';
import type { FurnitureReadout } from './harness/scenes/camp';

// Furniture editing on the harness camp against the real server: the controls make the calls the decorate
// button, the drawer and the store make ("装扮", a pick per owned kind, "buy"), and the readout says where each
// piece is on screen.

const PLACEMENT_PATH = '/api/frontend/goods/mine/placement';
const SAME_PICTURE = 6;

type Piece = FurnitureReadout['pieces'][number];

const readout = (page: Page) => page.evaluate<FurnitureReadout>('window.__camp.furniture()');
const centre = (p: Piece) => ({ x: p.rect.x + p.rect.width / 2, y: p.rect.y + p.rect.height / 2 });
const pieceOf = async (page: Page, key: string) => {
  const found = (await readout(page)).pieces.find((p) => p.key === key);
  if (!found) throw new Error(`no piece ${key}`);
  return found;
};

async function openCamp(page: Page, token: string, firstTime = true) {
  await seedToken(page, token);
  await page.goto('/__harness/#camp');
  await expectLoadedCamp(page);
  await expect.poll(() => page.evaluate('window.__camp.loaded()')).toBe(true);
  // The season notice of a user's first camp: closed by a tap on its mask.
  if (firstTime) await page.mouse.click(20, 380);
  // The start's zoom-out step slides the camera into place.
  await page.waitForTimeout(600);
}

const pickButton = (page: Page, name: string) =>
  page.locator('[data-testid^="camp-pick-"]', { hasText: `pick ${name} ` });

/** Picks a kind and waits until its new piece is taken up; returns its key. */
async function pick(page: Page, name: string): Promise<string> {
  const before = (await readout(page)).pieces.map((p) => p.key);
  await pickButton(page, name).click();
  await expect.poll(async () => (await readout(page)).editing ?? '', { timeout: 15_000 }).not.toBe('');
  const after = await readout(page);
  const added = after.pieces.find((p) => !before.includes(p.key));
  if (!added || after.editing !== added.key) throw new Error(`${name} was not taken up`);
  await expect.poll(async () => (await readout(page)).ring !== null).toBe(true);
  return added.key;
}

async function drag(page: Page, from: { x: number; y: number }, by: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + by.x, from.y + by.y, { steps: 10 });
  await page.mouse.up();
}

/** A tool of the ring, by its name ("save", "mirror", "removed", "setdown"). */
async function applyTool(page: Page, tool: string) {
  const ring = (await readout(page)).ring;
  const at = ring?.[tool];
  if (!at) throw new Error(`no ${tool} icon`);
  await page.mouse.click(at.x, at.y);
}

/** Takes a piece up by a tap on its centre, or on the point of its box at `fraction` of its size. */
async function takeUp(page: Page, key: string, fraction = { x: 0.5, y: 0.5 }) {
  const { rect } = await pieceOf(page, key);
  await page.mouse.click(rect.x + rect.width * fraction.x, rect.y + rect.height * fraction.y);
  await expect.poll(async () => (await readout(page)).editing).toBe(key);
  await expect.poll(async () => (await readout(page)).ring !== null).toBe(true);
}

/** The server's list, ids as text: a 17-digit id read as a JSON number would lose digits. */
async function serverList(request: APIRequestContext, token: string) {
  const text = await (
    await request.get(PLACEMENT_PATH, { headers: { authorization: `Bearer ${token}` } })
  ).text();
  const json = JSON.parse(text.replace(/"id":(\d+)/g, '"id":"$1"'));
  return json.data as { id: string; x: number; y: number; mirror: number; priority: number; name: string }[];
}

/** The design position of a piece's centre, from where it is on screen. */
function designCentre(view: FurnitureReadout, piece: Piece) {
  const c = centre(piece);
  const { camera, widthFactor } = view;
  return {
    x: ((c.x - 915 / 2) / camera.zoom + camera.x) / widthFactor,
    y: ((c.y - 412 / 2) / camera.zoom + camera.y) / widthFactor,
  };
}

function meanDifference(a: Capture, b: Capture, flipB = false): number {
  let total = 0;
  for (let y = 0; y < a.height; y++) {
    for (let x = 0; x < a.width; x++) {
      const i = (y * a.width + x) * 4;
      const j = (y * b.width + (flipB ? b.width - 1 - x : x)) * 4;
      for (let k = 0; k < 3; k++) total += Math.abs(a.data[i + k] - b.data[j + k]);
    }
  }
  return total / (a.width * a.height * 3);
}

/**
 * How a piece's pixels after a mirror compare with its pixels before, flipped about the middle of its box and as
 * they were: the mean difference over the pixels the piece covers (those that differ from the ground without it).
 * The captures are of `clip`; `box` is the piece's box on screen.
 */
function mirrorCheck(ground: Capture, before: Capture, after: Capture, clip: Clip, box: Clip) {
  const { width, height } = ground;
  const scale = width / clip.width;
  // Device columns of the clip mirrored about the box's middle.
  const axis = (box.x + box.width / 2 - clip.x) * scale;
  const at = (x: number, y: number) => (y * width + x) * 4;
  const covers = (image: Capture, x: number, y: number) => {
    const i = at(x, y);
    let d = 0;
    for (let k = 0; k < 3; k++) d += Math.abs(image.data[i + k] - ground.data[i + k]);
    return d > 60;
  };
  let asFlip = 0;
  let asBefore = 0;
  let n = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const mirrorX = Math.round(2 * axis - x - 1);
      if (mirrorX < 0 || mirrorX >= width) continue;
      if (!covers(before, mirrorX, y) && !covers(after, x, y)) continue;
      n++;
      for (let k = 0; k < 3; k++) {
        asFlip += Math.abs(after.data[at(x, y) + k] - before.data[at(mirrorX, y) + k]) / 3;
        asBefore += Math.abs(after.data[at(x, y) + k] - before.data[at(x, y) + k]) / 3;
      }
    }
  }
  return { asFlip: asFlip / n, asBefore: asBefore / n };
}

/** The part `sub` of a capture of `clip` (both in CSS pixels, `sub` inside `clip`). */
function crop(image: Capture, clip: Clip, sub: Clip): Capture {
  const scale = image.width / clip.width;
  const left = Math.round((sub.x - clip.x) * scale);
  const top = Math.round((sub.y - clip.y) * scale);
  const width = Math.round(sub.width * scale);
  const height = Math.round(sub.height * scale);
  const data: number[] = [];
  for (let y = top; y < top + height; y++)
    for (let x = left; x < left + width; x++)
      data.push(...image.data.slice((y * image.width + x) * 4, (y * image.width + x) * 4 + 4));
  return { width, height, data, at: image.at };
}

/** The box of a piece on screen, a pixel inside its outline. */
const inside = (p: Piece): Clip => ({
  x: Math.ceil(p.rect.x) + 1,
  y: Math.ceil(p.rect.y) + 1,
  width: Math.floor(p.rect.width) - 3,
  height: Math.floor(p.rect.height) - 3,
});

const settled = async (page: Page) => {
  await expect(page.getByTestId('overlay-loading')).toHaveCount(0);
  await page.waitForTimeout(700);
};

test.describe('furniture editing on the harness camp', () => {
  test('decorate, pick, drag, mirror, layer, set down, save, reload, cancel, take back and buy', async ({
    page,
    request,
  }) => {
    test.setTimeout(180_000);
    const token = await signInThroughServer(request, '135');
    const downloads: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/static/packages/furniture_lantern')) downloads.push(r.url());
    });
    await openCamp(page, token);

    await page.getByTestId('camp-decorate').click();
    await expect(page.getByRole('button', { name: '保存' })).toBeVisible();
    await expect(page.getByRole('button', { name: '取消' })).toBeVisible();

    // The chair: at x 0, at the view's centre height, on top, outlined, its four icons on screen.
    const chair = await pick(page, '折叠椅');
    let view = await readout(page);
    const picked = view.pieces.find((p) => p.key === chair) as Piece;
    expect(designCentre(view, picked).x).toBeCloseTo(0, 0);
    expect(centre(picked).y).toBeCloseTo(206, 0);
    expect(picked.priority).toBe(Math.max(...view.pieces.map((p) => p.priority)));
    expect(picked.outlined).toBe(true);
    expect(Object.keys(view.ring ?? {}).sort()).toEqual(['mirror', 'removed', 'save', 'setdown']);
    for (const at of Object.values(view.ring ?? {})) {
      expect(at.x).toBeGreaterThan(0);
      expect(at.x).toBeLessThan(915);
      expect(at.y).toBeGreaterThan(0);
      expect(at.y).toBeLessThan(412);
    }

    // A drag with the mouse: the chair and its ring move with it.
    const ringBefore = view.ring?.save as { x: number; y: number };
    const by = { x: 150, y: 60 };
    const target = inside({
      ...picked,
      rect: { ...picked.rect, x: picked.rect.x + by.x, y: picked.rect.y + by.y },
    });
    const ground = await capture(page, target);
    await drag(page, centre(picked), by);
    await page.waitForTimeout(100);
    view = await readout(page);
    const dragged = view.pieces.find((p) => p.key === chair) as Piece;
    expect(centre(dragged).x - centre(picked).x).toBeCloseTo(by.x, 0);
    expect(centre(dragged).y - centre(picked).y).toBeCloseTo(by.y, 0);
    expect((view.ring?.save.x ?? 0) - ringBefore.x).toBeCloseTo(by.x, 0);
    expect((view.ring?.save.y ?? 0) - ringBefore.y).toBeCloseTo(by.y, 0);

    // Mirrored: its pixels are their horizontal flip, its box has not moved.
    await page.waitForTimeout(500);
    const unflipped = await capture(page, target);
    await applyTool(page, 'mirror');
    await expect.poll(async () => (await pieceOf(page, chair)).mirror).toBe(true);
    await page.waitForTimeout(100);
    expect((await pieceOf(page, chair)).rect).toEqual(dragged.rect);
    // The chair is drawn symmetric: its flip shows as its own picture, not displaced.
    expect(
      mirrorCheck(ground, unflipped, await capture(page, target), target, dragged.rect).asFlip,
    ).toBeLessThan(SAME_PICTURE);

    // Set down: the drawer comes back, expanded.
    await applyTool(page, 'save');
    await expect.poll(async () => (await readout(page)).editing).toBeNull();
    view = await readout(page);
    expect([view.menuShown, view.menuExpanded, view.ring]).toEqual([true, true, null]);
    expect((await pieceOf(page, chair)).outlined).toBe(false);

    // The tent, whose door and flag are off its middle, mirrored where it is picked.
    const middle: Clip = { x: 307, y: 86, width: 300, height: 240 };
    const middleGround = await capture(page, middle);
    const tent = await pick(page, '绿色帐篷');
    await page.waitForTimeout(500);
    const tentBox = (await pieceOf(page, tent)).rect;
    const tentBefore = await capture(page, middle);
    await applyTool(page, 'mirror');
    await expect.poll(async () => (await pieceOf(page, tent)).mirror).toBe(true);
    await page.waitForTimeout(100);
    const tentClip = inside({ ...(await pieceOf(page, tent)), rect: tentBox });
    const tentMirror = mirrorCheck(
      crop(middleGround, middle, tentClip),
      crop(tentBefore, middle, tentClip),
      crop(await capture(page, middle), middle, tentClip),
      tentClip,
      tentBox,
    );
    expect(tentMirror.asFlip).toBeLessThan(SAME_PICTURE);
    expect(tentMirror.asFlip).toBeLessThan(tentMirror.asBefore / 2);
    expect((await pieceOf(page, tent)).rect).toEqual(tentBox);

    // The tent over the chair, one layer down: under the chair, which turns half transparent.
    await drag(page, centre(await pieceOf(page, tent)), {
      x: centre(dragged).x - centre(await pieceOf(page, tent)).x,
      y: centre(dragged).y - centre(await pieceOf(page, tent)).y,
    });
    await applyTool(page, 'setdown');
    await expect
      .poll(async () => (await pieceOf(page, tent)).priority)
      .toBeLessThan((await pieceOf(page, chair)).priority);
    await expect.poll(async () => (await pieceOf(page, chair)).opacity).toBe(0.5);
    await applyTool(page, 'save');
    await expect.poll(async () => (await pieceOf(page, chair)).opacity).toBe(1);

    // Both lanterns, one download of their package.
    const lanterns: string[] = [];
    for (const by of [-220, 220]) {
      const key = await pick(page, '露营灯');
      lanterns.push(key);
      await drag(page, centre(await pieceOf(page, key)), { x: by, y: 20 });
      await applyTool(page, 'save');
      await expect.poll(async () => (await readout(page)).editing).toBeNull();
    }
    expect(downloads).toHaveLength(1);
    expect((await readout(page)).rest).toMatchObject({ 折叠椅: 0, 绿色帐篷: 0, 露营灯: 0 });

    // "保存": the server holds the four pieces as they stand, ids exactly.
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByTestId('overlay-toast')).toContainText('保存成功');
    await expect(page.getByRole('button', { name: '保存' })).toHaveCount(0);
    view = await readout(page);
    const saved = await serverList(request, token);
    expect(saved.map((p) => p.id).sort()).toEqual([chair, tent, ...lanterns].sort());
    for (const entry of saved) {
      const shown = view.pieces.find((p) => p.key === entry.id) as Piece;
      const at = designCentre(view, shown);
      expect(entry.x).toBeCloseTo(at.x, 0);
      expect(entry.y).toBeCloseTo(at.y, 0);
      expect(entry.priority).toBe(shown.priority);
      expect(entry.mirror).toBe(shown.mirror ? 1 : 0);
    }
    expect(saved.find((p) => p.id === chair)?.mirror).toBe(1);

    // Reloaded: the same arrangement, in the readout and on screen.
    await expect(page.getByTestId('overlay-toast')).toHaveCount(0, { timeout: 10_000 });
    const area: Clip = { x: 150, y: 60, width: 615, height: 330 };
    const before = await capture(page, area);
    await page.reload();
    await openCamp(page, token, false);
    await expect.poll(async () => (await readout(page)).pieces.length).toBe(4);
    await page.waitForTimeout(1200);
    const reloaded = await readout(page);
    const arrangement = (r: FurnitureReadout) =>
      r.pieces
        .map((p) => ({ ...p, rect: { x: Math.round(p.rect.x), y: Math.round(p.rect.y) } }))
        .sort((a, b) => a.key.localeCompare(b.key));
    expect(arrangement(reloaded)).toEqual(arrangement(view));
    expect(meanDifference(await capture(page, area), before)).toBeLessThan(SAME_PICTURE);

    // Moved, set down, "取消": back where the server has it.
    await page.getByTestId('camp-decorate').click();
    await takeUp(page, chair);
    await drag(page, centre(await pieceOf(page, chair)), { x: -120, y: 40 });
    await applyTool(page, 'save');
    await page.getByRole('button', { name: '取消' }).click();
    // The pieces touched leave the camp and come back as the server has them.
    await expect
      .poll(async () => (await readout(page)).pieces.find((p) => p.key === chair)?.rect.x ?? null)
      .toBeCloseTo((reloaded.pieces.find((p) => p.key === chair) as Piece).rect.x, 1);
    await settled(page);

    // A lantern taken back: its count +1 at once, and after "保存" it is gone from the server.
    await page.getByTestId('camp-decorate').click();
    await takeUp(page, lanterns[0]);
    await applyTool(page, 'removed');
    await expect.poll(async () => (await readout(page)).rest.露营灯).toBe(1);
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByTestId('overlay-toast')).toContainText('保存成功');
    expect((await serverList(request, token)).map((p) => p.id).sort()).toEqual(
      [chair, tent, lanterns[1]].sort(),
    );
    await settled(page);

    // A piece set down, then a kettle bought: the server has the piece, the kettle's count shows.
    await page.getByTestId('camp-decorate').click();
    // The chair lies over the tent's middle.
    await takeUp(page, tent, { x: 0.15, y: 0.6 });
    await drag(page, centre(await pieceOf(page, tent)), { x: 0, y: -50 });
    await applyTool(page, 'save');
    const tentAt = designCentre(await readout(page), await pieceOf(page, tent));
    await page.getByTestId('camp-buy').click();
    await expect(pickButton(page, '水壶')).toHaveText('pick 水壶 (1)', { timeout: 15_000 });
    await expect(page.getByTestId('overlay-loading')).toHaveCount(0);
    const afterPurchase = await serverList(request, token);
    expect(afterPurchase.find((p) => p.id === tent)?.y).toBeCloseTo(tentAt.y, 0);
    expect((await readout(page)).editMode).toBe(true);
  });
});

test.describe('furniture editing when requests fail', () => {
  /** A user whose tent and chair are placed on the server. */
  async function placedUser(request: APIRequestContext) {
    const token = await signInThroughServer(request, '136');
    const headers = { authorization: `Bearer ${token}` };
    const mine = (await (await request.get('/api/frontend/goods/mine/furniture', { headers })).json())
      .data as { id: number; goodsId: number; name: string }[];
    const kind = (name: string) => mine.find((m) => m.name === name) as { id: number; goodsId: number };
    const placementList = [
      { id: '17000000000001001', kind: kind('绿色帐篷'), x: -300, y: -400 },
      { id: '17000000000001002', kind: kind('折叠椅'), x: 300, y: -400 },
    ].map((p, i) => ({
      id: p.id,
      goodsId: p.kind.goodsId,
      goodsMineId: p.kind.id,
      x: p.x,
      y: p.y,
      priority: 1000001 + i,
      timestamp: 1700000000000,
      mirror: false,
    }));
    // The ids go as JSON numbers, exactly.
    const body = JSON.stringify({ placementList }).replace(/"id":"(\d+)"/g, '"id":$1');
    const saved = await request.post(PLACEMENT_PATH, {
      headers: { ...headers, 'content-type': 'application/json' },
      data: body,
    });
    expect((await saved.json()).success).toBe(true);
    return token;
  }

  const refusal = JSON.stringify({ code: 500, message: '服务繁忙', success: false });

  test('a refused preload shows no furniture, and "保存" keeps the server’s pieces, or sends nothing', async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    const token = await placedUser(request);
    let refuseList = true;
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith(PLACEMENT_PATH)) posts.push(r.url());
    });
    await page.route(`**${PLACEMENT_PATH}`, (route) =>
      refuseList && route.request().method() === 'GET'
        ? route.fulfill({ contentType: 'application/json', body: refusal })
        : route.continue(),
    );
    await openCamp(page, token);
    expect((await readout(page)).pieces).toEqual([]);

    // Refused again when "保存" asks first: nothing is posted.
    await page.getByTestId('camp-decorate').click();
    const first = await pick(page, '露营灯');
    await applyTool(page, 'save');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByTestId('overlay-toast').last()).toContainText('保存失败，请重试');
    await expect(page.getByTestId('overlay-loading')).toHaveCount(0);
    expect(posts).toEqual([]);
    expect((await readout(page)).editMode).toBe(true);

    // Given this time: the server keeps its earlier pieces plus the new one.
    refuseList = false;
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByTestId('overlay-toast').last()).toContainText('保存成功');
    expect((await serverList(request, token)).map((p) => p.id).sort()).toEqual(
      ['17000000000001001', '17000000000001002', first].sort(),
    );
  });

  test('a save failing in transport and a pick whose cover fails change nothing and say so', async ({
    page,
    request,
  }) => {
    const token = await placedUser(request);
    await openCamp(page, token);
    expect((await readout(page)).pieces).toHaveLength(2);
    const before = await serverList(request, token);

    await page.getByTestId('camp-decorate').click();
    await takeUp(page, '17000000000001002');
    await drag(page, centre(await pieceOf(page, '17000000000001002')), { x: 80, y: 0 });
    await applyTool(page, 'save');
    await page.route(`**${PLACEMENT_PATH}`, (route) =>
      route.request().method() === 'POST' ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByTestId('overlay-toast').last()).toContainText('保存失败，请重试');
    await expect(page.getByTestId('overlay-loading')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '保存' })).toBeVisible();
    expect(await serverList(request, token)).toEqual(before);

    await page.route('**/static/furniture/lantern_cover.png', (route) => route.abort('internetdisconnected'));
    await pickButton(page, '露营灯').click();
    await expect(page.getByTestId('overlay-toast').last()).toContainText('家具加载失败，请重试');
    await expect(page.getByTestId('overlay-loading')).toHaveCount(0);
    const view = await readout(page);
    expect(view.pieces).toHaveLength(2);
    expect(view.rest.露营灯).toBe(2);
    await expect(pickButton(page, '露营灯')).toHaveText('pick 露营灯 (2)');
  });
});
