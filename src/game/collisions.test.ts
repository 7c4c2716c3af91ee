/*
 * Checks octagon hit boxes at two levels: first the bare geometry, on vertex lists, then the
 * events that components receive while a test game runs frames. The components log each event
 * under the other's key, so the order and number of reports can be compared. The last test is one
 * continuous story: each step starts from the overlaps and logs the previous one left.
 */
import { describe, expect, it } from 'vitest';
import { convexPolygonsOverlap, OctagonHitbox, octagonVertices } from './collisions';
import { Component } from './component';
import { TestGame } from './test_game';

describe('octagon hit boxes', () => {
  it('cuts each corner, keeping the middle third of every side, clockwise from the top right', () => {
    expect(octagonVertices({ width: 300, height: 90 })).toEqual([
      { x: 200, y: 0 },
      { x: 300, y: 30 },
      { x: 300, y: 60 },
      { x: 200, y: 90 },
      { x: 100, y: 90 },
      { x: 0, y: 60 },
      { x: 0, y: 30 },
      { x: 100, y: 0 },
    ]);
  });

  const at = (dx: number, dy: number) =>
    octagonVertices({ width: 90, height: 90 }).map((p) => ({ x: p.x + dx, y: p.y + dy }));
  // On the diagonal the facing cuts decide. The first octagon ends at x + y = 150; the second
  // starts at 30 + dx + dy, which is 170 for a shift of 70 (a gap) and 140 for 55 (an overlap).
  it.each([
    ['overlapping edges', 89, 0, true],
    ['edges touching', 90, 0, false],
    ['boxes overlap by 20 at the corners, the cut corners do not', 70, 70, false],
    ['cut corners overlapping a little', 55, 55, true],
    ['one inside the other', 10, 10, true],
    ['far apart', 500, 0, false],
  ])('%s', (_name, dx, dy, overlaps) => {
    expect(convexPolygonsOverlap(at(0, 0), at(dx, dy))).toBe(overlaps);
  });
});

class Body extends Component {
  readonly events: string[] = [];
  constructor(name: string, x: number, active = false) {
    // With the anchor in the middle, bodies of width 90 on one line overlap while their positions
    // are less than 90 apart.
    super({ key: name, position: { x, y: 0 }, size: { width: 90, height: 90 }, anchor: { x: 0.5, y: 0.5 } });
    this.hitboxes.push(new OctagonHitbox(this, this.size, active ? 'active' : 'passive'));
  }
  override onCollision(other: Component) {
    this.events.push(`with ${other.key}`);
  }
  override onCollisionEnd(other: Component) {
    this.events.push(`end ${other.key}`);
  }
}

describe('the collision system', () => {
  it('reports an overlap every frame, and its end once on separation, passivity or removal', async () => {
    const game = new TestGame();
    const piece = new Body('piece', 0, true);
    const tree = new Body('tree', 60);
    const bush = new Body('bush', 70);
    for (const b of [piece, tree, bush]) await game.world.add(b);
    game.run(2);
    expect(piece.events).toEqual(['with tree', 'with bush', 'with tree', 'with bush']);
    // The tree and the bush are only 10 apart, yet neither reports the other: both are passive.
    expect(tree.events).toEqual(['with piece', 'with piece']);
    piece.position = { x: -100, y: 0 };
    game.run(1);
    expect(tree.events.slice(2)).toEqual(['end piece']);
    expect(bush.events.slice(2)).toEqual(['end piece']);

    piece.position = { x: 0, y: 0 };
    game.run(1);
    // Nothing moves here; the change of type alone has to end the overlap.
    piece.hitboxes[0].collisionType = 'passive';
    game.run(1);
    expect(tree.events.slice(3)).toEqual(['with piece', 'end piece']);

    piece.hitboxes[0].collisionType = 'active';
    game.run(1);
    tree.removeFromParent();
    // The end is expected before another frame runs, so the removal itself must report it.
    expect(piece.events.slice(-1)).toEqual(['end tree']);
    game.run(1);
    // The pair left is piece and bush, 70 apart.
    expect(game.collisions.overlapping).toBe(1);
  });
});
