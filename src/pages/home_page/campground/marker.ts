/*
 * Turns the cached marker picture into a sprite that hangs above a camp character and bobs. The
 * caller supplies the key and the spot, and places the result itself.
 */
import { w } from '../../../common/screen';
import { SpriteComponent } from '../../../game/sprite_component';
import { ANCHOR, type Vec2 } from '../../../game/vector';
import { bob } from './bob';
import type { CampScene } from './camp_scene';

export const MARKER_PICTURE = 'triangle.png';
/**
 * Ten times the fire's 1000000 and a hundred times the mailbox's 100000.
 */
export const MARKER_PRIORITY = 10000000;

/** A bobbing marker over a character, at `position` (design pixels, its bottom centre); none without its picture. */
export function markerComponent(scene: CampScene, key: string, position: Vec2): SpriteComponent | null {
  const triangle = scene.images.fromCache(MARKER_PICTURE);
  if (!triangle) return null;
  const marker = new SpriteComponent({
    key,
    texture: triangle,
    size: { width: triangle.width * w(1), height: triangle.height * w(1) },
    anchor: ANCHOR.bottomCenter,
    position: { x: w(position.x), y: w(position.y) },
    priority: MARKER_PRIORITY,
  });
  // Handed to the marker to own, so callers never handle the bob themselves.
  marker.own(bob(scene.effects, marker));
  return marker;
}
