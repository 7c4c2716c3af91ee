/*
 * Drives a camp scene against a fake furniture server and checks what edits do to the drawn
 * pieces, the placement list, the drawer's counts, the loading overlay and the requests sent. A
 * test shapes `furniture`, rebuilt before each test, and then calls `camp()`, which draws the
 * served list, so placements and preload replies must be set before that call. Input enters as
 * taps, drags, tool calls or bus events; results are read from the pieces, the notifier, the
 * mocked overlay and `furniture.posted`. A flow that waits on the game clock ends only while
 * frames run, which `settle` provides.
 */
import { Matrix } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { GoodsSaveEvent, MenuCollapseEvent, RefreshCampgroundEvent } from '../../../common/events';
import { setLogSink } from '../../../common/log';
import { w } from '../../../common/screen';
import { startApiServer, startClient } from '../../../common/services/test_support';
import { memoryFiles, setFileStore } from '../../../platform/files';
import { ToolClickEvent } from '../rules/furniture_rules';
import { CampSpine } from './components/camp_spine';
import type { DraggableComponent } from './components/draggable_component';
import { GridComponent } from './components/grid_component';
import {
  FurnitureServer,
  framesUntil,
  furnitureCamp,
  type Reply,
  type ServedPlacement,
} from './furniture_test_support';

startApiServer();

/**
 * Ids stay strings or bigints because they exceed 2^53, where a number holds only even integers:
 * as a number, TENT's 17000000000001235 would round to 17000000000001236.
 */
const CHAIR = '17000000000001234';
const TENT = '17000000000001235';
const NEW_ID = 17000000000009876n;

let restoreFiles: ReturnType<typeof setFileStore>;
let furniture: FurnitureServer;
/**
 * A function, so each call builds fresh objects and a test can compare the server's state with an
 * untouched list. Coordinates are design pixels with y growing downwards. The chair has the
 * highest priority, so the next piece brought to the front gets 1000003.
 */
const served = (): ServedPlacement[] => [
  { id: CHAIR, kind: 'chair', x: 300, y: -500, priority: 1000002 },
  { id: TENT, kind: 'tent', x: -600, y: -500, priority: 1000001 },
];
beforeEach(async () => {
  // Several tests provoke failures that the flows catch and log; the empty sink keeps those lines
  // out of the test output.
  setLogSink(() => {});
  restoreFiles = setFileStore(memoryFiles());
  await startClient({ token: 't' });
  furniture = new FurnitureServer();
  furniture.placements = served();
});
/**
 * Camps opened by the running test, so that they are disposed even when an assertion throws
 * halfway.
 */
const camps: Camp[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so the next test does not
  // dispose the same camps again. A test that disposed its own camp gets a second `dispose` here.
  for (const c of camps.splice(0)) c.game.dispose();
  setFileStore(restoreFiles);
  vi.restoreAllMocks();
});

type Camp = Awaited<ReturnType<typeof furnitureCamp>>;

/**
 * Starts each test outside the edit mode with the drawer hidden; a test that edits calls
 * `decorate()` itself. The camp is registered for disposal before anything else is done with it.
 */
async function camp(): Promise<Camp> {
  const c = await furnitureCamp();
  camps.push(c);
  c.notifier.hideEdit();
  c.notifier.hideMenu();
  return c;
}

function at(piece: DraggableComponent | null) {
  // Failing here names the cause when a piece is missing, where an optional chain would only pass
  // `undefined` on to a later comparison.
  if (!piece) throw new Error('no such piece');
  return piece.position;
}

/**
 * Placements are kept in design pixels, while piece positions and drags are in scaled units,
 * `w(1)` to the design pixel. A chair served at x 300 therefore stands at 300 * w(1), and dragging
 * it by 38 adds 38 / w(1) to its saved x.
 */
const design = (p: { x: number; y: number }) => ({ x: p.x * w(1), y: p.y * w(1) });
/**
 * Hands the tool straight to the handler for the piece taken up, without going through the ring's
 * icons, so a test does not depend on where the icons lie.
 */
const tool = (c: Camp, t: ToolClickEvent) => {
  const edited = c.game.editGoods;
  if (!edited) throw new Error('nothing is taken up');
  c.game.tools.handleTools(edited, t);
};
/** In the edit mode: a tap takes the piece up, a drag moves it by `by`, the save tool sets it down. */
function moveAndSetDown(c: Camp, id: string, by: { x: number; y: number }) {
  // Needs the edit mode on and nothing else taken up, since a tap is ignored while another piece
  // is being edited. The closing save frees the slot for the next piece.
  c.tap(at(c.piece(id)));
  c.drag(at(c.piece(id)), by);
  tool(c, ToolClickEvent.save);
}

/** The last loading overlay shown has been closed. */
const overlayClosed = (c: Camp) => {
  // Vitest numbers calls across all mocks in one sequence, so the two orders can be compared. With
  // neither called, 0 > 0 is false, which lets `waitFor` poll this until an overlay has been both
  // opened and closed. Extra dismissals do no harm, as just the last one counts.
  const shown = (c.services.overlay.showLoading as Mock).mock.invocationCallOrder.at(-1) ?? 0;
  const closed = (c.services.overlay.dismissLoading as Mock).mock.invocationCallOrder.at(-1) ?? 0;
  return closed > shown;
};
/**
 * All toast texts in the order shown, so an exact comparison also proves that no further message
 * appeared.
 */
const toasts = (c: Camp) => (c.services.overlay.showToast as Mock).mock.calls.map(([text]) => text);
/**
 * Passes `undefined` through: when nothing was posted, `ids(furniture.posted[0])` is `undefined`,
 * and a test can expect exactly that.
 */
const ids = (list: { id: string }[] | undefined) => list?.map((p) => p.id);

/** Runs a flow to its end, a frame at a time, so its game-clock wait passes. */
async function settle(c: Camp, flow: Promise<unknown>) {
  // An accepted save pauses for 100 ms of game time, so awaiting it directly would hang with no
  // frames running. Saves that are refused or fail return before that pause, and tests await those
  // directly. `finally` sets the flag on a rejection too, so the loop ends either way.
  let done = false;
  void flow.finally(() => (done = true));
  await framesUntil(c, () => expect(done).toBe(true));
}

describe('taking pieces up', () => {
  it('draws the server list and takes a picked piece up at x 0 at the view centre height, on top, outlined, ringed', async () => {
    const c = await camp();
    expect(at(c.piece(CHAIR))).toEqual(design({ x: 300, y: -500 }));
    expect(c.piece(CHAIR)?.size).toEqual({ width: 200 * w(1), height: 240 * w(1) });
    c.decorate();
    await c.pick('tent', NEW_ID);
    const piece = c.piece(String(NEW_ID));
    // A pick places the piece at x 0 and at minus the camera offset's y, so -160 here means the
    // offset is 160 design pixels.
    expect(piece?.position).toEqual(design({ x: 0, y: -160 }));
    // One above the chair's 1000002, the highest priority in the served list.
    expect(piece?.priority).toBe(1000003);
    expect(piece?.children.some((child) => child instanceof GridComponent)).toBe(true);
    expect(c.game.tools.shown?.target).toBe(piece);
    expect(c.game.editGoods?.id).toBe(NEW_ID);
    expect(c.notifier.menuShown).toBe(false);
    expect(c.restOf('tent')).toBe(0);
    expect(c.services.overlay.showLoading).toHaveBeenCalledWith('加载中...');
    expect(overlayClosed(c)).toBe(true);
    // Set down where it was taken up, it is kept at the camera's height in design pixels.
    tool(c, ToolClickEvent.save);
    const placed = c.game.placements.placementList.find((p) => p.id === NEW_ID);
    expect(placed?.x).toBe(0);
    // Compared loosely because the height was multiplied by `w(1)` for the scene and divided by it
    // again for the list, which may leave a rounding error.
    expect(placed?.y).toBeCloseTo(-160, 9);
  });

  it('outside the edit mode a tap reaches only the scene; in it a tap takes a piece up and a second is ignored', async () => {
    const c = await camp();
    const collapses: MenuCollapseEvent[] = [];
    c.bus.on(MenuCollapseEvent, (e) => collapses.push(e));
    c.tap(at(c.piece(CHAIR)));
    // The bus delivers after the firer has returned, so the test yields once before counting
    // events.
    await Promise.resolve();
    expect(collapses).toHaveLength(1);
    expect(c.game.editGoods).toBeNull();
    c.decorate();
    c.tap(at(c.piece(CHAIR)));
    expect(String(c.game.editGoods?.id)).toBe(CHAIR);
    c.tap(at(c.piece(TENT)));
    expect(String(c.game.editGoods?.id)).toBe(CHAIR);
    // The grid is the outline of a piece taken up; its absence shows the second tap did not
    // half-select the tent.
    expect(c.piece(TENT)?.children.some((child) => child instanceof GridComponent)).toBe(false);
    // A pick meanwhile lets the chair go where it stands and takes the new piece up.
    await c.pick('tent', NEW_ID);
    // A pick calls `onPlacementGoods` itself and so is not stopped by the rule that ignores a
    // second tap; that method first resets the edit of the other piece.
    expect(c.game.editGoods?.id).toBe(NEW_ID);
    expect(c.piece(CHAIR)?.children.some((child) => child instanceof GridComponent)).toBe(false);
  });

  it('moves the piece taken up under the finger without panning; a drag on another piece pans the camp', async () => {
    const c = await camp();
    c.decorate();
    c.tap(at(c.piece(CHAIR)));
    const camera = c.game.camera.position;
    const chair = at(c.piece(CHAIR));
    c.drag(chair, { x: 60, y: 30 });
    // Piece positions and drag distances share one unit, so the 60 and 30 are added without
    // `w(1)`.
    expect(at(c.piece(CHAIR))).toEqual({ x: chair.x + 60, y: chair.y + 30 });
    expect(c.game.camera.position).toEqual(camera);
    const tent = at(c.piece(TENT));
    c.drag(tent, { x: 40, y: 0 });
    expect(at(c.piece(TENT))).toEqual(tent);
    // The camera moves against the finger: dragging 40 to the right lowers its x by 40, so the
    // scene follows the drag.
    expect(c.game.camera.position).toEqual({ x: camera.x - 40, y: camera.y });
  });

  it('keeps the ring on the piece, its icons on the side with room; a slid-off icon tap runs no tool', async () => {
    const c = await camp();
    c.decorate();
    c.tap(at(c.piece(CHAIR)));
    // Polls for the ring, as it need not be there yet when the tap returns.
    await vi.waitFor(() => expect(c.game.tools.shown).not.toBeNull());
    c.frames();
    const ring = c.game.tools.shown;
    expect(ring?.position).toEqual(at(c.piece(CHAIR)));
    // 500 above the origin the chair stands near the top of the view, so the icons go below it.
    expect(ring?.arc).toBe('bottom');
    const chair = c.piece(CHAIR) as DraggableComponent;
    // Level with the view's centre there is room above the piece, so after the next frames the
    // icons move to the top.
    chair.position = { x: 0, y: c.game.camera.position.y };
    c.frames();
    expect(ring?.arc).toBe('top');
    // This puts the chair at x -437.5, where the free side is the right one.
    chair.position = { x: -915 / 2 + 20, y: c.game.camera.position.y };
    c.frames();
    expect(ring?.position).toEqual(chair.position);
    expect(ring?.arc).toBe('right');
    const mirrorAt = ring?.iconCentres().get(ToolClickEvent.mirror) as { x: number; y: number };
    const r = ring?.radius ?? 0;
    // 0.588 and 0.809 are the cosine and sine of 54°, so the mirror icon sits on the ring 54°
    // below the horizontal, to the right of the piece. Precision 0 accepts a difference below half
    // a unit.
    expect(mirrorAt.x).toBeCloseTo(chair.x + 0.588 * r, 0);
    expect(mirrorAt.y).toBeCloseTo(chair.y + 0.809 * r, 0);
    // The dispatcher takes points on the view, unlike `c.tap`, which takes camp positions, so the
    // icon's centre is converted first.
    const onView = c.game.world.view.toGlobal(mirrorAt);
    c.dispatcher.pointerDown({ x: onView.x, y: onView.y, pointerId: 1, isPrimary: true });
    expect(ring?.toolMirror?.pressed).toBe(true);
    // Moving 40 sideways leaves the icon, which drops the press; the release that follows must
    // then not mirror the chair.
    c.dispatcher.pointerMove({ x: onView.x + 40, y: onView.y, pointerId: 1, isPrimary: true });
    c.dispatcher.pointerUp({ x: onView.x + 40, y: onView.y, pointerId: 1, isPrimary: true });
    expect(ring?.toolMirror?.pressed).toBe(false);
    expect(chair.mirror).toBe(false);
    // A plain tap at the same spot does mirror it, which shows that the first attempt failed
    // because of the slide and not because the icon was missed.
    c.tap(mirrorAt);
    expect(chair.mirror).toBe(true);
  });

  it('mirrors a piece within its own box', async () => {
    const c = await camp();
    c.decorate();
    c.tap(at(c.piece(CHAIR)));
    // Lets the take-up lift run before measuring, because the box's y is compared as well and a
    // piece still moving would differ for that reason alone.
    c.frames(30);
    const chair = c.piece(CHAIR) as DraggableComponent;
    const drawing = chair.drawing?.view;
    const before = drawing?.getBounds();
    tool(c, ToolClickEvent.mirror);
    expect(chair.mirror).toBe(true);
    c.frames();
    const after = drawing?.getBounds();
    // `a` is the matrix's horizontal scale, so a negative value means the drawing is flipped left
    // to right.
    expect(drawing?.getGlobalTransform(new Matrix(), false).a).toBeLessThan(0);
    // A flip about the drawing's edge would shift the box sideways by its width; equal boxes show
    // that it turns about its own middle.
    expect({ x: after?.x, y: after?.y, width: after?.width }).toEqual({
      x: before?.x,
      y: before?.y,
      width: before?.width,
    });
    expect(at(chair)).toEqual(design({ x: 300, y: -500 }));
  });
});

describe('setting down and taking back', () => {
  it('sets a piece down in design pixels with its mirror, priority and a fresh whole timestamp; it bounces and the drawer returns', async () => {
    const c = await camp();
    const saved: GoodsSaveEvent[] = [];
    c.bus.on(GoodsSaveEvent, (e) => saved.push(e));
    // `onSaved` stamps the placement with `Date.now()`, so a fixed clock makes the timestamp
    // comparable.
    vi.spyOn(Date, 'now').mockReturnValue(1700000123456);
    c.decorate();
    c.tap(at(c.piece(CHAIR)));
    c.drag(at(c.piece(CHAIR)), { x: 38, y: 19 });
    tool(c, ToolClickEvent.mirror);
    tool(c, ToolClickEvent.save);
    const placed = c.game.placements.placementList.find((p) => String(p.id) === CHAIR);
    expect(placed?.x).toBeCloseTo(300 + 38 / w(1), 6);
    expect(placed?.y).toBeCloseTo(-500 + 19 / w(1), 6);
    // Taking the chair up raised it to one above 1000002, and setting it down keeps that priority
    // in the list.
    expect(placed).toMatchObject({ mirror: true, priority: 1000003, timestamp: 1700000123456 });
    expect(c.game.editGoods).toBeNull();
    expect(c.game.tools.shown).toBeNull();
    expect(c.piece(CHAIR)?.children.some((child) => child instanceof GridComponent)).toBe(false);
    expect([c.notifier.menuShown, c.notifier.menuExpanded]).toEqual([true, true]);
    await Promise.resolve();
    expect(saved).toHaveLength(1);
    const { mediumImpact, selectionClick } = c.services.haptics;
    // Enough frames for the landing to play out; its two haptic signals come during these frames,
    // the impact before the click.
    c.frames(45);
    expect(mediumImpact).toHaveBeenCalledOnce();
    expect(selectionClick).toHaveBeenCalledOnce();
    expect((mediumImpact as Mock).mock.invocationCallOrder[0]).toBeLessThan(
      (selectionClick as Mock).mock.invocationCallOrder[0],
    );
    // The lift and bounce move the drawing inside the piece, not the piece, so the offset has to
    // end at 0 while the saved position stays unaffected.
    expect(c.piece(CHAIR)?.children[0].view.position.y).toBeCloseTo(0, 6);
  });

  it('lands at rest when the landing starts during the take-up lift', async () => {
    const c = await camp();
    c.decorate();
    c.tap(at(c.piece(CHAIR)));
    // After three frames the lift is still under way, so the landing starts from a height in
    // between. Without a proper hand-over the drawing would be left hanging off its base.
    c.frames(3);
    tool(c, ToolClickEvent.save);
    c.frames(60);
    expect(c.piece(CHAIR)?.children[0].view.position.y).toBeCloseTo(0, 9);
  });

  it('takes a piece back: it leaves the camp and the list, and its copy returns to the drawer at once', async () => {
    // With no free copy at the start, the count of 1 afterwards can come only from the piece taken
    // back.
    furniture.rest.set('chair', 0);
    const c = await camp();
    c.decorate();
    c.tap(at(c.piece(CHAIR)));
    tool(c, ToolClickEvent.removed);
    // Nothing is awaited after the tool: the piece, the list, the drawer count and the ring all
    // change within the same call.
    expect(c.piece(CHAIR)).toBeNull();
    expect(c.game.placements.placementList.map((p) => String(p.id))).toEqual([TENT]);
    expect(c.restOf('chair')).toBe(1);
    expect(c.notifier.menuShown).toBe(true);
    expect(c.game.tools.shown).toBeNull();
  });
});

describe('saving and cancelling', () => {
  it('"保存" sends the pieces set down, ends the edit mode, and fetches the list again 100 ms of game time later', async () => {
    const c = await camp();
    c.decorate();
    moveAndSetDown(c, CHAIR, { x: 38, y: 0 });
    // Left taken up on purpose: a piece joins the list only through the save tool, so this one
    // must be missing from the request.
    await c.pick('tent', NEW_ID);
    const gets = furniture.listGets;
    const saving = c.game.onSubmit();
    expect(c.services.overlay.showLoading).toHaveBeenLastCalledWith('保存中...');
    // The edit mode ends as soon as the server accepts, before the pause and the second fetch,
    // which is why the fetch count can still be checked below.
    await vi.waitFor(() => expect(c.notifier.editMode).toBe(false));
    expect(ids(furniture.posted[0])).toEqual([CHAIR, TENT]);
    expect(furniture.posted[0][0].x).toBeCloseTo(300 + 38 / w(1), 6);
    expect(c.piece(String(NEW_ID))).toBeNull();
    // Five frames fall short of the 100 ms pause, and the real-time delay gives a fetch sent too
    // early the chance to show up.
    c.frames(5);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(furniture.listGets).toBe(gets);
    await settle(c, saving);
    expect(furniture.listGets).toBe(gets + 1);
    expect(at(c.piece(CHAIR)).x).toBeCloseTo(300 * w(1) + 38, 6);
    expect(toasts(c)).toEqual(['保存成功']);
    expect(overlayClosed(c)).toBe(true);
    expect(c.notifier.menuShown).toBe(false);
  });

  it('a refused "保存" keeps the edit mode with nothing taken up and brings back what was half transparent', async () => {
    // The tent stands 50 design pixels from the chair and above it, so the two overlap.
    furniture.placements = [
      { id: CHAIR, kind: 'chair', x: 300, y: -500, priority: 1000002 },
      { id: TENT, kind: 'tent', x: 350, y: -500, priority: 1000010 },
    ];
    const c = await camp();
    c.decorate();
    const chair = c.piece(CHAIR) as DraggableComponent;
    // The tent covers the chair: a tap there would take the tent up.
    c.game.onPlacementGoods(chair, chair.placement);
    c.frames();
    // One layer down puts the chair under the tent again, which makes the tent half transparent.
    tool(c, ToolClickEvent.setdown);
    c.frames();
    const tent = c.piece(TENT) as DraggableComponent;
    expect(tent.drawing?.opacity).toBe(0.5);
    furniture.saveReply = 'refused';
    await c.game.onSubmit();
    c.frames();
    expect(c.notifier.editMode).toBe(true);
    expect(c.game.overlays.isShown('save')).toBe(true);
    expect(c.game.editGoods).toBeNull();
    expect(overlayClosed(c)).toBe(true);
    // A refusal shows no message from this flow; the failure toast belongs to the outcome `unsent`
    // and to thrown errors.
    expect(toasts(c)).toEqual([]);
    expect(tent.drawing?.opacity).toBe(1);
  });

  it('a second "保存" while the first is saving sends nothing more', async () => {
    const c = await camp();
    c.decorate();
    moveAndSetDown(c, CHAIR, { x: 38, y: 0 });
    // Keeps the first save in flight while the second call arrives; that call returns at the
    // `saving` flag before it opens an overlay or sends anything.
    furniture.saveDelayMs = 30;
    const first = c.game.onSubmit();
    const second = c.game.onSubmit();
    await settle(c, Promise.all([first, second]));
    expect(furniture.posted).toHaveLength(1);
    expect(toasts(c)).toEqual(['保存成功']);
    expect(overlayClosed(c)).toBe(true);
  });

  it('"取消" puts every touched piece back where the server has it and drops pieces never set down', async () => {
    furniture.rest.set('chair', 0);
    const c = await camp();
    c.decorate();
    moveAndSetDown(c, CHAIR, { x: 50, y: 50 });
    await c.pick('tent', NEW_ID);
    expect(c.restOf('tent')).toBe(0);
    // Cancelling has no game-clock pause, so it can be awaited without running frames.
    await c.game.onCancel();
    expect(at(c.piece(CHAIR))).toEqual(design({ x: 300, y: -500 }));
    expect(c.piece(String(NEW_ID))).toBeNull();
    expect([c.notifier.editMode, c.notifier.menuShown]).toEqual([false, false]);
    // The picked copy was never saved, so the counts reloaded from the server include it again.
    expect(c.restOf('tent')).toBe(1);
    expect(furniture.posted).toEqual([]);
  });

  it('a purchase during an edit saves the pieces set down so far; one taken up goes back to its saved state, ring and all', async () => {
    const c = await camp();
    c.decorate();
    moveAndSetDown(c, CHAIR, { x: 38, y: 0 });
    c.tap(at(c.piece(TENT)));
    c.drag(at(c.piece(TENT)), { x: 0, y: 70 });
    c.bus.fire(new RefreshCampgroundEvent());
    await vi.waitFor(() => expect(overlayClosed(c)).toBe(true));
    // The purchase refresh uses the text without dots, which tells its overlay from the one a pick
    // shows.
    expect(c.services.overlay.showLoading).toHaveBeenLastCalledWith('加载中');
    expect(ids(furniture.posted[0])).toEqual([CHAIR, TENT]);
    // The tent was dragged 70 down but not set down, so its saved place is sent and not the
    // dragged one.
    expect(furniture.posted[0][1]).toMatchObject({ x: -600, y: -500 });
    expect(at(c.piece(CHAIR)).x).toBeCloseTo(300 * w(1) + 38, 6);
    expect(at(c.piece(TENT))).toEqual(design({ x: -600, y: -500 }));
    expect(c.game.tools.shown).toBeNull();
    expect(c.game.editGoods).toBeNull();
    // Unlike "保存", a purchase saves without ending the edit mode, so the user can go on arranging.
    expect(c.notifier.editMode).toBe(true);
  });
});

describe('a purchase whose save is refused', () => {
  it('keeps the pieces set down in this edit where the user put them, to be saved later', async () => {
    const c = await camp();
    c.decorate();
    moveAndSetDown(c, CHAIR, { x: 38, y: 0 });
    furniture.saveReply = 'refused';
    c.bus.fire(new RefreshCampgroundEvent());
    await vi.waitFor(() => expect(overlayClosed(c)).toBe(true));
    // The fake server records a refused request too, which shows that the save was attempted; a
    // request that fails in transport is not recorded.
    expect(furniture.posted).toHaveLength(1);
    expect(at(c.piece(CHAIR)).x).toBeCloseTo(300 * w(1) + 38, 6);
    furniture.saveReply = 'ok';
    await settle(c, c.game.onSubmit());
    expect(furniture.placements[0].x).toBeCloseTo(300 + 38 / w(1), 6);
  });
});

describe('a save never writes a shorter list over the server’s', () => {
  // Columns: a label, the reply to the preload, the reply to the later fetch, the ids expected in
  // the request and the toast. A camp without the server's list knows just the newly placed tent,
  // and sending that alone would wipe out the chair and the first tent. The list is therefore
  // fetched and combined before sending, and if that does not succeed nothing is sent.
  it.each([
    ['held', 'ok', 'ok', [CHAIR, TENT, String(NEW_ID)], '保存成功'],
    ['not held (the preload was refused)', 'refused', 'ok', [CHAIR, TENT, String(NEW_ID)], '保存成功'],
    ['not held (the preload failed)', 'failed', 'ok', [CHAIR, TENT, String(NEW_ID)], '保存成功'],
    ['not held, and the fetch before saving is refused', 'refused', 'refused', undefined, '保存失败，请重试'],
    ['not held, and the fetch before saving fails', 'refused', 'failed', undefined, '保存失败，请重试'],
  ] as [string, Reply, Reply, string[] | undefined, string][])(
    'with the server list %s: a preload %s, a fetch %s',
    async (_held, preload, fetch, sent, message) => {
      furniture.listReply = preload;
      const c = await camp();
      // A refusal and a transport failure count alike: neither leaves a server list in hand.
      expect(c.game.placements.hasServerList).toBe(preload === 'ok');
      furniture.listReply = fetch;
      c.decorate();
      await c.pick('tent', NEW_ID);
      tool(c, ToolClickEvent.save);
      await settle(c, c.game.onSubmit());
      expect(ids(furniture.posted[0])).toEqual(sent);
      expect(toasts(c)).toEqual([message]);
      expect(overlayClosed(c)).toBe(true);
      // When nothing could be sent, the edit mode stays on and the user can try again.
      expect(c.notifier.editMode).toBe(sent === undefined);
    },
  );

  it('a cancel whose fetch fails puts back the last list the server gave', async () => {
    const c = await camp();
    c.decorate();
    moveAndSetDown(c, CHAIR, { x: 50, y: 0 });
    furniture.listReply = 'failed';
    await c.game.onCancel();
    expect(at(c.piece(CHAIR))).toEqual(design({ x: 300, y: -500 }));
    // `revert` restores the held server list before the fetch is tried, so the failed fetch costs
    // only the message. These x values are design pixels, hence no `w(1)`.
    expect(c.game.placements.placementList.map((p) => p.x)).toEqual([300, -600]);
    expect(toasts(c)).toEqual(['家具加载失败，请重试']);
  });
});

describe('failures in transport close their overlay', () => {
  it('"保存" failing: the message, still editing, nothing changed on the server; "保存" again sends the list', async () => {
    const c = await camp();
    c.decorate();
    c.tap(at(c.piece(CHAIR)));
    tool(c, ToolClickEvent.save);
    furniture.saveReply = 'failed';
    await c.game.onSubmit();
    expect(overlayClosed(c)).toBe(true);
    expect(toasts(c)).toEqual(['保存失败，请重试']);
    expect(c.notifier.editMode).toBe(true);
    expect(furniture.placements).toEqual(served());
    furniture.saveReply = 'ok';
    // The failed attempt must also have cleared the `saving` flag, or this second call would
    // return at once.
    await settle(c, c.game.onSubmit());
    expect(furniture.posted).toHaveLength(1);
    expect(toasts(c)).toEqual(['保存失败，请重试', '保存成功']);
  });

  it('a purchase whose fetch fails: the message, the held list still drawn', async () => {
    const c = await camp();
    furniture.listReply = 'failed';
    c.bus.fire(new RefreshCampgroundEvent());
    await vi.waitFor(() => expect(overlayClosed(c)).toBe(true));
    expect(toasts(c)).toEqual(['家具加载失败，请重试']);
    expect(at(c.piece(CHAIR))).toEqual(design({ x: 300, y: -500 }));
  });

  it('a pick whose cover cannot load: no piece, the copy back in the drawer, the message', async () => {
    const c = await camp();
    c.failing.add('http://cdn.test/covers/lantern.png');
    c.decorate();
    await c.pick('lantern', NEW_ID);
    expect(c.piece(String(NEW_ID))).toBeNull();
    // The pick lowers the lantern's count from 2 to 1, and the failed cover gives the copy back.
    expect(c.restOf('lantern')).toBe(2);
    expect(toasts(c)).toEqual(['家具加载失败，请重试']);
    expect(overlayClosed(c)).toBe(true);
    expect(c.game.editGoods).toBeNull();
  });
});

describe('overlaps and shared skeletons', () => {
  it('turns a piece above the one taken up half transparent while they overlap; one below stays opaque', async () => {
    furniture.placements = [
      { id: CHAIR, kind: 'chair', x: 300, y: -500, priority: 1000002 },
      { id: TENT, kind: 'tent', x: 350, y: -500, priority: 1000001 },
      { id: '31', kind: 'lantern', x: 300, y: -480, priority: 1000020 },
    ];
    const c = await camp();
    const [chair, tent, lantern] = [CHAIR, TENT, '31'].map((id) => c.piece(id) as DraggableComponent);
    c.decorate();
    // The lantern lies over the chair: the scene's own call takes the chair up.
    c.game.onPlacementGoods(chair, chair.placement);
    c.frames();
    // Taken up, the chair is in front of both neighbours, so neither has to let it show through.
    expect([tent, lantern].map((p) => p.drawing?.opacity)).toEqual([1, 1]);
    tool(c, ToolClickEvent.setdown);
    expect(chair.priority).toBe(1000001);
    c.frames();
    // At 1000001 the chair lies under the lantern's 1000020 but not under the tent's served
    // 1000001, so only the lantern fades.
    expect([tent, lantern].map((p) => p.drawing?.opacity)).toEqual([1, 0.5]);
    // Moving 2000 away ends the overlap and moving back restores it; the opacity is worked out
    // again as frames run.
    chair.position = { x: chair.x - 2000, y: chair.y };
    c.frames();
    expect(lantern.drawing?.opacity).toBe(1);
    chair.position = { x: chair.x + 2000, y: chair.y };
    c.frames();
    expect(lantern.drawing?.opacity).toBe(0.5);
    tool(c, ToolClickEvent.save);
    // The save brings the opacity back without a frame, after one yield.
    await Promise.resolve();
    expect(lantern.drawing?.opacity).toBe(1);
    c.game.onPlacementGoods(chair, chair.placement);
    c.frames();
    tool(c, ToolClickEvent.setdown);
    tool(c, ToolClickEvent.setdown);
    c.frames();
    expect(lantern.drawing?.opacity).toBe(0.5);
    // The chair leaves the camp while the lantern is faded on its account, so the fade has to end
    // although no edited piece is left to compare with.
    tool(c, ToolClickEvent.removed);
    c.frames();
    expect(lantern.drawing?.opacity).toBe(1);
  });

  it('forgets a piece it was moved off: one layer down then goes below only what it still overlaps', async () => {
    furniture.placements = [
      { id: CHAIR, kind: 'chair', x: 300, y: -500, priority: 1000002 },
      { id: TENT, kind: 'tent', x: 350, y: -500, priority: 1000001 },
    ];
    const c = await camp();
    const chair = c.piece(CHAIR) as DraggableComponent;
    c.decorate();
    c.game.onPlacementGoods(chair, chair.placement);
    c.frames();
    const taken = chair.priority;
    chair.position = { x: chair.x - 2000, y: chair.y };
    c.frames();
    tool(c, ToolClickEvent.setdown);
    // Clear of the tent, the chair has nothing to go beneath and keeps its priority. A remembered
    // overlap would lower it here.
    expect(chair.priority).toBe(taken);
    chair.position = { x: chair.x + 2000, y: chair.y };
    c.frames();
    tool(c, ToolClickEvent.setdown);
    // One below the tent's 1000001, now that they overlap again.
    expect(chair.priority).toBe(1000000);
  });

  it('draws two lanterns from one download and one skeleton data, each with its own skeleton', async () => {
    furniture.placements = [
      { id: '41', kind: 'lantern', x: 0, y: -400, priority: 1000001 },
      { id: '42', kind: 'lantern', x: 200, y: -400, priority: 1000002 },
    ];
    const c = await camp();
    expect(furniture.downloads).toEqual(['lantern.zip']);
    const [a, b] = ['41', '42'].map((id) => c.piece(id)?.drawing);
    expect(a).toBeInstanceOf(CampSpine);
    expect(b).toBeInstanceOf(CampSpine);
    // Separate skeletons let each lantern hold its own pose, while the parsed data behind them is
    // shared.
    expect((a as CampSpine).skeleton).not.toBe((b as CampSpine).skeleton);
    expect((a as CampSpine).skeletonData).toBe((b as CampSpine).skeletonData);
    expect(c.game.spineFactory.stats).toEqual({ skeletonData: 1, drawables: 2 });
  });
});

describe('after the camp has gone', () => {
  it('a late pick or save only closes its overlay', async () => {
    const c = await camp();
    c.decorate();
    c.slow.set('http://cdn.test/covers/lantern.png', 40);
    const picking = c.pick('lantern', NEW_ID);
    c.tap(at(c.piece(CHAIR)));
    furniture.saveDelayMs = 40;
    const saving = c.game.onSubmit();
    // Both the pick's cover and the save's reply are still pending here, so each flow resumes on a
    // scene that is gone.
    c.game.dispose();
    await Promise.all([picking, saving]);
    expect(overlayClosed(c)).toBe(true);
    expect(toasts(c)).toEqual([]);
    // The accepted save stops before it touches the notifier, which may by then serve another
    // scene's state.
    expect(c.notifier.editMode).toBe(true);
    // Once the scene is gone the pick does not give its copy back, so the count stays at the 1 it
    // was lowered to.
    expect(c.restOf('lantern')).toBe(1);
    expect(c.bus.listenerCount).toBe(0);
    // The save sent before the camp went is the only one: a "保存" on the gone camp sends nothing.
    expect(furniture.posted).toHaveLength(1);
    await c.game.onSubmit();
    expect(furniture.posted).toHaveLength(1);
  });

  it('a purchase whose list is still being fetched when the camp goes sends nothing and asks nothing more', async () => {
    // The preload got no list of the user's, so the purchase's save fetches one first.
    furniture.listReply = 'refused';
    const c = await camp();
    furniture.listReply = 'ok';
    const gets = furniture.listGets;
    c.bus.fire(new RefreshCampgroundEvent());
    // The bus delivers once the firer has returned: the purchase's refresh has begun its fetch.
    await Promise.resolve();
    expect(c.services.overlay.showLoading).toHaveBeenCalledWith('加载中');
    c.game.dispose();
    await vi.waitFor(() => expect(overlayClosed(c)).toBe(true));
    // Time for a stray request to show itself; the one fetch counted below had begun before the
    // camp went.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(furniture.listGets).toBe(gets + 1);
    expect(furniture.posted).toEqual([]);
    expect(toasts(c)).toEqual([]);
  });

  it('a "保存" on a gone camp that holds no list of the server\'s neither fetches one nor sends one', async () => {
    furniture.listReply = 'refused';
    const c = await camp();
    furniture.listReply = 'ok';
    const gets = furniture.listGets;
    c.game.dispose();
    await c.game.onSubmit();
    // The check for a disposed scene has to come before the fetch that precedes a save, or a gone
    // camp would still query the server.
    expect(furniture.listGets).toBe(gets);
    expect(furniture.posted).toEqual([]);
  });
});
