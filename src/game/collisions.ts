import type { Container } from 'pixi.js';
import { Matrix } from 'pixi.js';
import { errorText, log } from '../common/log';
import type { Size, Vec2 } from './vector';

/**
 * The eight corners of a box of `size` with each corner cut off diagonally, each side keeping its middle third,
 * clockwise from the top edge's right third point (y down).
 */
export function octagonVertices({ width: w, height: h }: Size): Vec2[] {
  return [
    { x: (2 * w) / 3, y: 0 },
    { x: w, y: h / 3 },
    { x: w, y: (2 * h) / 3 },
    { x: (2 * w) / 3, y: h },
    { x: w / 3, y: h },
    { x: 0, y: (2 * h) / 3 },
    { x: 0, y: h / 3 },
    { x: w / 3, y: 0 },
  ];
}

function project(polygon: readonly Vec2[], axis: Vec2): [number, number] {
  let min = Number.POSITIVE_INFINITY;
  let max = Number.NEGATIVE_INFINITY;
  for (const p of polygon) {
    const d = p.x * axis.x + p.y * axis.y;
    if (d < min) min = d;
    if (d > max) max = d;
  }
  return [min, max];
}

function separatedOnAnEdgeOf(a: readonly Vec2[], b: readonly Vec2[]): boolean {
  for (let i = 0; i < a.length; i++) {
    const p = a[i];
    const q = a[(i + 1) % a.length];
    const axis = { x: q.y - p.y, y: p.x - q.x };
    if (axis.x === 0 && axis.y === 0) continue;
    const [minA, maxA] = project(a, axis);
    const [minB, maxB] = project(b, axis);
    if (maxA <= minB || maxB <= minA) return true;
  }
  return false;
}

/**
 * Separating-axis test of two convex polygons: they overlap when no edge normal of either separates them.
 * Polygons that only touch along an edge or at a corner do not overlap.
 */
export function convexPolygonsOverlap(a: readonly Vec2[], b: readonly Vec2[]): boolean {
  if (a.length < 3 || b.length < 3) return false;
  return !separatedOnAnEdgeOf(a, b) && !separatedOnAnEdgeOf(b, a);
}

/** What carries hit boxes: something drawn, told of the collisions of its boxes. */
export interface CollisionOwner {
  readonly view: Container;
  onCollision(other: CollisionOwner): void;
  onCollisionEnd(other: CollisionOwner): void;
}

/** An active hit box is tested against every other one; two passive ones are never tested against each other. */
export type CollisionType = 'active' | 'passive';

/** An octagon over a component's box, computed once from the size it is given. */
export class OctagonHitbox {
  readonly vertices: readonly Vec2[];
  collisionType: CollisionType;

  constructor(
    readonly owner: CollisionOwner,
    size: Size,
    collisionType: CollisionType = 'passive',
  ) {
    this.vertices = octagonVertices(size);
    this.collisionType = collisionType;
  }

  /** The octagon in the stage's coordinates, as the owner stands now. */
  stagePolygon(matrix = new Matrix()): Vec2[] {
    this.owner.view.getGlobalTransform(matrix, false);
    return this.vertices.map((v) => ({
      x: matrix.a * v.x + matrix.c * v.y + matrix.tx,
      y: matrix.b * v.x + matrix.d * v.y + matrix.ty,
    }));
  }
}

interface Pair {
  a: OctagonHitbox;
  b: OctagonHitbox;
}

interface Bounds {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

function boundsOf(polygon: readonly Vec2[]): Bounds {
  const bounds = { minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity };
  for (const p of polygon) {
    bounds.minX = Math.min(bounds.minX, p.x);
    bounds.minY = Math.min(bounds.minY, p.y);
    bounds.maxX = Math.max(bounds.maxX, p.x);
    bounds.maxY = Math.max(bounds.maxY, p.y);
  }
  return bounds;
}

function guarded(call: () => void): void {
  try {
    call();
  } catch (error) {
    log('GAME', `a collision callback failed: ${errorText(error)}`);
  }
}

const boundsApart = (a: Bounds, b: Bounds) =>
  a.maxX <= b.minX || b.maxX <= a.minX || a.maxY <= b.minY || b.maxY <= a.minY;

/**
 * The collisions of one game, tested once a frame. Each frame every pair that overlaps calls `onCollision` on
 * both owners; a pair that stops overlapping, stops being tested (neither is active any more) or loses one of
 * its hit boxes calls `onCollisionEnd` on both, once.
 */
export class CollisionSystem {
  private readonly hitboxes = new Set<OctagonHitbox>();
  private touching = new Map<string, Pair>();
  private readonly ids = new WeakMap<OctagonHitbox, number>();
  private nextId = 1;
  private readonly matrix = new Matrix();

  add(hitbox: OctagonHitbox): void {
    if (!this.ids.has(hitbox)) this.ids.set(hitbox, this.nextId++);
    this.hitboxes.add(hitbox);
  }

  remove(hitbox: OctagonHitbox): void {
    if (!this.hitboxes.delete(hitbox)) return;
    for (const [key, pair] of [...this.touching]) {
      if (pair.a !== hitbox && pair.b !== hitbox) continue;
      this.touching.delete(key);
      this.end(pair);
    }
  }

  get size(): number {
    return this.hitboxes.size;
  }

  /** How many pairs overlap at the moment. */
  get overlapping(): number {
    return this.touching.size;
  }

  update(): void {
    const all = [...this.hitboxes];
    const active = all.filter((h) => h.collisionType === 'active');
    const now = new Map<string, Pair>();
    if (active.length > 0) {
      const polygons = new Map<OctagonHitbox, { polygon: Vec2[]; bounds: Bounds }>();
      const shape = (h: OctagonHitbox) => {
        let found = polygons.get(h);
        if (!found) {
          const polygon = h.stagePolygon(this.matrix);
          found = { polygon, bounds: boundsOf(polygon) };
          polygons.set(h, found);
        }
        return found;
      };
      for (const a of active) {
        for (const b of all) {
          if (b === a || b.owner === a.owner) continue;
          const key = this.keyOf(a, b);
          if (now.has(key)) continue;
          const sa = shape(a);
          const sb = shape(b);
          if (boundsApart(sa.bounds, sb.bounds)) continue;
          if (convexPolygonsOverlap(sa.polygon, sb.polygon)) now.set(key, this.ordered(a, b));
        }
      }
    }
    const before = this.touching;
    this.touching = now;
    for (const [key, pair] of before) if (!now.has(key)) this.end(pair);
    for (const pair of now.values()) {
      guarded(() => pair.a.owner.onCollision(pair.b.owner));
      guarded(() => pair.b.owner.onCollision(pair.a.owner));
    }
  }

  private end(pair: Pair): void {
    guarded(() => pair.a.owner.onCollisionEnd(pair.b.owner));
    guarded(() => pair.b.owner.onCollisionEnd(pair.a.owner));
  }

  private ordered(a: OctagonHitbox, b: OctagonHitbox): Pair {
    return (this.ids.get(a) ?? 0) < (this.ids.get(b) ?? 0) ? { a, b } : { a: b, b: a };
  }

  private keyOf(a: OctagonHitbox, b: OctagonHitbox): string {
    const ia = this.ids.get(a) ?? 0;
    const ib = this.ids.get(b) ?? 0;
    return ia < ib ? `${ia}:${ib}` : `${ib}:${ia}`;
  }
}
