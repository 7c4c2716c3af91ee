/*
 * Pins down the rules for editing a camp's furniture: how a piece's priority changes, where the
 * icons of its tools ring stand, and what is stored once it is set down. The cases call the pure
 * functions directly with plain numbers. Those for storing also use ids beyond 2^53, which only a
 * bigint or text keeps exact.
 */
import { describe, expect, it } from 'vitest';
import { GoodsPlacement } from '../../../models';
import {
  priorityDown,
  priorityUp,
  ringArc,
  ringIconPositions,
  ringMargin,
  ringRadius,
  setDownPlacement,
  ToolClickEvent,
  withEdits,
} from './furniture_rules';

/**
 * Only the id and x vary, so x shows whether a list holds the fetched entry or the edited one.
 */
const placement = (id: bigint | number, x = 0) =>
  new GoodsPlacement({
    id,
    name: '折叠椅',
    cover: 'c.png',
    zipName: null,
    thumbnail: 't.png',
    goodsId: 5,
    goodsMineId: 6,
    x,
    y: 0,
    priority: 1000001,
    timestamp: 1,
    mirror: false,
  });

describe('one layer down and to the front', () => {
  it('steps down through what the piece overlaps, level with the next lower first, then below the lowest', () => {
    const overlapped = [100000, 1000002, 100000];
    const presses = [1000005];
    // Each press starts from the last result. 1000005 is first capped to 1000002, the highest
    // overlapped level, and so lands on 100000; the next goes under that to 99999, where further
    // presses stay.
    for (let i = 0; i < 3; i++) presses.push(priorityDown(presses[presses.length - 1], overlapped));
    expect(presses).toEqual([1000005, 100000, 99999, 99999]);
  });

  it.each([
    ['no overlaps', 1000005, [], 1000005],
    ['the hit box over the fire alone: below it at once', 1000005, [1000000], 999999],
    ['level with the hit box', 1000000, [1000000], 999999],
    ['between two', 150000, [100000, 200000], 100000],
    ['below everything', 5, [100000, 200000], 99999],
  ])('%s: %s goes to %s', (_name, from, overlapped, to) => {
    // A priority between two levels counts as the upper one, so 150000 is treated as 200000 and
    // goes to 100000. One under them all counts as the lowest, which is why 5 gives 99999.
    expect(priorityDown(from, overlapped)).toBe(to);
  });

  it.each([
    ['nothing but the characters', [], [], 1000001],
    ['scenery and pieces below them', [700000, 46000], [12, 999999], 1000001],
    ['a piece above them, itself among the pieces', [700000], [1000001, 1000007], 1000008],
  ])('to the front over %s', (_name, scenery, pieces, top) => {
    // The characters' 1000000 is the floor of the search, so lower priorities still give 1000001.
    expect(priorityUp(scenery, pieces)).toBe(top);
  });
});

describe('the tools ring', () => {
  it.each([
    [200, 260],
    [300, 300],
    [500, 380],
  ])('a piece %s design pixels wide gets a radius of %s and a margin 40 wider', (width, radius) => {
    const factor = 0.34;
    expect(ringRadius(width * factor, factor)).toBeCloseTo(radius * factor, 9);
    expect(ringMargin(ringRadius(width * factor, factor), factor)).toBeCloseTo((radius + 40) * factor, 9);
  });

  // A 900 × 400 view; a margin of 100.
  const view = { width: 900, height: 400 };
  // The view's edges are ±450 and ±200, so with the margin the sides begin at x = ±350 and the top
  // at y = −100 plus the camera's height. The sides are tested first, which decides both corner
  // cases. Lowering the camera by 300 moves the top limit to −400: −110 is clear of it, −410 is
  // not.
  it.each([
    ['near the left edge', { x: -360, y: -100 }, 0, 'right'],
    ['near the right edge', { x: 360, y: -100 }, 0, 'left'],
    ['near the top edge', { x: 0, y: -110 }, 0, 'bottom'],
    ['near the left edge and the top', { x: -400, y: -190 }, 0, 'right'],
    ['near the right edge and the top', { x: 400, y: -190 }, 0, 'left'],
    ['elsewhere', { x: 0, y: 0 }, 0, 'top'],
    ['below the top once the camera is lowered', { x: 0, y: -110 }, -300, 'top'],
    ['at the top of a camera lowered by 300', { x: 0, y: -410 }, -300, 'bottom'],
    ['near x 360 with the camera panned right (the pan is not counted)', { x: 360, y: 0 }, 0, 'left'],
  ] as const)('a piece %s has its icons on the %s… arc: %s', (_name, centre, cameraY, arc) => {
    expect(ringArc(centre, 100, view, cameraY)).toBe(arc);
  });

  const r = 100;
  const round = (p: { x: number; y: number }) => ({
    x: Math.round(p.x * 1000) / 1000,
    y: Math.round(p.y * 1000) / 1000,
  });
  // The four icons sit at 36°, 72°, 108° and 144°: 100 × cos 36° = 80.902 and 100 × sin 36° =
  // 58.779. With y pointing down, the top arc negates both; the left and right arcs swap the two
  // axes.
  it.each([
    [
      'top',
      {
        mirror: [-80.902, -58.779],
        setdown: [-30.902, -95.106],
        removed: [30.902, -95.106],
        save: [80.902, -58.779],
      },
    ],
    [
      'bottom',
      {
        mirror: [-80.902, 58.779],
        setdown: [-30.902, 95.106],
        removed: [30.902, 95.106],
        save: [80.902, 58.779],
      },
    ],
    [
      'left',
      {
        mirror: [-58.779, -80.902],
        setdown: [-95.106, -30.902],
        removed: [-95.106, 30.902],
        save: [-58.779, 80.902],
      },
    ],
    [
      'right',
      {
        mirror: [58.779, 80.902],
        setdown: [95.106, 30.902],
        removed: [95.106, -30.902],
        save: [58.779, -80.902],
      },
    ],
  ] as const)('on the %s arc the icons stand 36° apart', (arc, expected) => {
    const positions = ringIconPositions(arc, r);
    for (const [tool, [x, y]] of Object.entries(expected))
      expect(round(positions[tool as keyof typeof positions]), `${arc} ${tool}`).toEqual({ x, y });
  });

  it('names its tools in the ring order', () => {
    // The order of the values differs from the order along the arc, and each index is a position
    // in this list.
    expect(ToolClickEvent.values.map(String)).toEqual([
      'ToolClickEvent.save',
      'ToolClickEvent.mirror',
      'ToolClickEvent.removed',
      'ToolClickEvent.setdown',
    ]);
    expect(ToolClickEvent.values.map((t) => t.index)).toEqual([0, 1, 2, 3]);
  });
});

describe('set-down and the edit applied to a fetched list', () => {
  it('writes the place back in design pixels with the mirror, the priority and a whole-millisecond timestamp', () => {
    const id = 17000000000001234n;
    const placed = setDownPlacement(
      placement(id),
      { x: 100, y: -50, mirror: true, priority: 1000003 },
      0.5,
      1700000000123.7,
    );
    // Dividing by the factor 0.5 turns 100 and −50 into 200 and −100, and the fraction of the
    // millisecond is dropped.
    expect(placed).toMatchObject({
      id,
      x: 200,
      y: -100,
      mirror: true,
      priority: 1000003,
      timestamp: 1700000000123,
    });
    expect(placed.goodsMineId).toBe(6);
  });

  it('replaces and adds the pieces set down and drops those taken back, by the exact id', () => {
    const fetched = [placement(17000000000001234n), placement(17000000000001235n), placement(3)];
    // One edit for each outcome: replaced in place, removed, appended, and a removal that finds no
    // entry and changes nothing. As a number, the odd id ending in 1235 would round to 1236, so
    // the keys are text.
    const edits = new Map([
      ['17000000000001235', placement(17000000000001235n, 99)],
      ['3', null],
      ['17000000000009999', placement(17000000000009999n, 7)],
      ['8', null],
    ]);
    const out = withEdits(fetched, edits);
    expect(out.map((p) => `${p.id}:${p.x}`)).toEqual([
      '17000000000001234:0',
      '17000000000001235:99',
      '17000000000009999:7',
    ]);
    expect(fetched).toHaveLength(3);
  });
});
