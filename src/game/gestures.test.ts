/*
 * Drives a GestureDispatcher with made-up pointer input and checks who receives taps and drags,
 * and in what order. Probes stacked at the world's origin and the scene write to one shared log,
 * so a single list shows the order across them. Each probe's `lets` decides whether an event goes
 * on to what lies beneath it.
 */
import { describe, expect, it } from 'vitest';
import { Component } from './component';
import { type DragUpdateEvent, GestureDispatcher, type TapEvent, TOUCH_SLOP } from './gestures';
import { TestGame } from './test_game';

type Log = string[];

/** A box that records what reaches it and lets taps and drags through when told to. */
class Probe extends Component {
  constructor(
    readonly name: string,
    readonly log: Log,
    readonly lets: { taps: boolean; drags: boolean },
    priority: number,
  ) {
    // Anchored at its middle, the box spans -50 to 50 world units both ways around the origin, so
    // every probe lies under AT and they overlap completely.
    super({
      position: { x: 0, y: 0 },
      size: { width: 100, height: 100 },
      anchor: { x: 0.5, y: 0.5 },
      priority,
    });
    this.handlesTaps = true;
    this.handlesDrags = true;
  }
  private note(what: string, event: { continuePropagation: boolean }, through: boolean) {
    this.log.push(`${this.name}:${what}`);
    // The dispatcher clears the flag before each handler and reads it straight after, so it has to
    // be set on every event.
    event.continuePropagation = through;
  }
  override onTapDown(e: TapEvent) {
    this.note('down', e, this.lets.taps);
  }
  override onTapUp(e: TapEvent) {
    this.note('up', e, this.lets.taps);
  }
  /**
   * The flag has no effect here: a cancel goes to every receiver of the tap-down, whatever they
   * answer.
   */
  override onTapCancel(e: TapEvent) {
    this.note('cancel', e, this.lets.taps);
  }
  override onDragStart(e: TapEvent) {
    this.note('dragStart', e, this.lets.drags);
  }
}

class Scene extends TestGame {
  readonly log: Log = [];
  panned = { x: 0, y: 0 };
  override onTapDown() {
    this.log.push('scene:down');
  }
  override onTapUp() {
    this.log.push('scene:up');
  }
  override onDragStart() {
    this.log.push('scene:dragStart');
  }
  override onDragUpdate(e: DragUpdateEvent) {
    this.panned.x += e.screenDelta.x;
    this.panned.y += e.screenDelta.y;
  }
}

// Stage point of world (0, 0): the test game's camera looks at the origin of an 800 × 400 view.
const AT = { x: 400, y: 200 };
/**
 * At a zoom of 1 this is world (300, -150), well outside the probes' boxes, so only the scene can
 * answer.
 */
const EMPTY = { x: 700, y: 50 };

async function scene(layers: { name: string; taps: boolean; drags: boolean }[]) {
  const game = new Scene();
  // The index is the priority, so the last layer listed lies on top and is asked first. Each add
  // is awaited because hit-testing skips components that are not mounted.
  for (const [i, layer] of layers.entries()) await game.world.add(new Probe(layer.name, game.log, layer, i));
  return { game, dispatcher: new GestureDispatcher(game, () => 0) };
}

const pointer = (p: { x: number; y: number }, isPrimary = true) => ({ ...p, pointerId: 1, isPrimary });

function tap(dispatcher: GestureDispatcher, at: { x: number; y: number }) {
  dispatcher.pointerDown(pointer(at));
  dispatcher.pointerUp(pointer(at));
}

/**
 * `taps` and `drags` say what a layer lets through, not what it takes: every probe handles both.
 */
const spine = { name: 'spine', taps: true, drags: true };
const stoppingSpine = { name: 'radio', taps: false, drags: true };
const cover = { name: 'cover', taps: false, drags: false };

describe('gesture propagation', () => {
  it.each([
    [
      'a skeleton over a cover: both get it, the scene not',
      [cover, spine],
      AT,
      ['spine:down', 'cover:down', 'spine:up', 'cover:up'],
    ],
    [
      'a skeleton alone: the scene gets it after it',
      [spine],
      AT,
      ['spine:down', 'scene:down', 'spine:up', 'scene:up'],
    ],
    ['a skeleton that stops taps', [stoppingSpine], AT, ['radio:down', 'radio:up']],
    ['a cover', [cover], AT, ['cover:down', 'cover:up']],
    ['empty ground', [cover, spine], EMPTY, ['scene:down', 'scene:up']],
  ])('tap on %s', async (_name, layers, at, expected) => {
    const { game, dispatcher } = await scene(layers);
    tap(dispatcher, at);
    expect(game.log).toEqual(expected);
  });

  // The scene gets a tap-cancel as well whenever it had the tap-down, but Scene does not record
  // it, so the lists hold no entry for it.
  it.each([
    [
      'a skeleton: it and the scene, which pans',
      [spine],
      ['spine:down', 'scene:down', 'spine:cancel', 'spine:dragStart', 'scene:dragStart'],
      true,
    ],
    ['a cover that stops drags: no pan', [cover], ['cover:down', 'cover:cancel', 'cover:dragStart'], false],
    ['empty ground: the scene pans', [], ['scene:down', 'scene:dragStart'], true],
  ])(
    'a slide beyond the slop on %s cancels the tap and starts a drag',
    async (_n, layers, expected, pans) => {
      const { game, dispatcher } = await scene(layers);
      dispatcher.pointerDown(pointer(AT));
      // A slide of exactly 18 is still a tap, since the dispatcher needs more than the slop; the
      // next line would find a cancel if the limit itself counted.
      dispatcher.pointerMove(pointer({ x: AT.x + TOUCH_SLOP, y: AT.y }));
      expect(game.log.filter((l) => l.includes('cancel'))).toEqual([]);
      // The drag starts from where the finger went down, so its first update carries the whole
      // (30, 5), slop included. The next adds (10, 5), which makes the (40, 10) expected of a pan.
      dispatcher.pointerMove(pointer({ x: AT.x + 30, y: AT.y + 5 }));
      dispatcher.pointerMove(pointer({ x: AT.x + 40, y: AT.y + 10 }));
      dispatcher.pointerUp(pointer({ x: AT.x + 40, y: AT.y + 10 }));
      expect(game.log).toEqual(expected);
      expect(game.panned).toEqual(pans ? { x: 40, y: 10 } : { x: 0, y: 0 });
    },
  );

  it('counts only the primary pointer, and hands drags their world delta at the zoom', async () => {
    const { game, dispatcher } = await scene([]);
    dispatcher.pointerDown(pointer(EMPTY, false));
    expect(game.log).toEqual([]);
    game.camera.zoom = 2;
    const deltas: { x: number; y: number }[] = [];
    // Set on the instance, this hides the class's handler; the dispatcher looks the method up at
    // each call, so it is found.
    game.onDragUpdate = (e) => deltas.push(e.worldDelta);
    dispatcher.pointerDown(pointer(EMPTY));
    dispatcher.pointerMove(pointer({ x: EMPTY.x - 40, y: EMPTY.y }));
    // This pointer is primary too, so it is its id, different from that of the press, that keeps
    // it out. The one delta left is -40 view pixels / zoom 2 = -20 world units.
    dispatcher.pointerMove({ ...pointer({ x: 0, y: 0 }), pointerId: 2 });
    expect(deltas).toEqual([{ x: -20, y: 0 }]);
  });
});
