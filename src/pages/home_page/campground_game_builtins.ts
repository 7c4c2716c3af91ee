import type { Texture } from 'pixi.js';
import { log } from '../../common/log';
import { w } from '../../common/screen';
import { ANCHOR } from '../../game/vector';
import { SpriteModel } from '../../models';
import { type CampScene, seasonFolder } from './campground/camp_scene';
import { BuiltinComponent } from './campground/components/builtin_component';
import { HitboxComponent } from './campground/components/hitbox_component';

/** The camp's fixed scenery: each picture of the season's folder, where its centre stands (design pixels). */
export const BUILT_TREES = [
  { file: '左-1.png', x: -1135, y: -395, priority: 700000 },
  { file: '左-2.png', x: -1068, y: -900, priority: 300000 },
  { file: '左-3.png', x: -740, y: -1070, priority: 100000 },
  { file: '左-4.png', x: -1170, y: -1480, priority: 50000 },
  { file: '左-5.png', x: -1240, y: -1870, priority: 49000 },
  { file: '左-6.png', x: -1100, y: -2125, priority: 48000 },
  { file: '右-1.png', x: 650, y: 250, priority: 700000 },
  { file: '右-2.png', x: 730, y: -25, priority: 700000 },
  { file: '右-3.png', x: 825, y: -400, priority: 300000 },
  { file: '右-4.png', x: 820, y: -670, priority: 100000 },
  { file: '右-5.png', x: 1060, y: -1850, priority: 50000 },
  { file: '右-6.png', x: 1220, y: -2010, priority: 49000 },
  { file: '右-7.png', x: 1180, y: -2140, priority: 47000 },
  { file: '右-8.png', x: 1130, y: -2228, priority: 46000 },
  { file: '芦苇丛-大.png', x: -925, y: 480, priority: 300000 },
  { file: '芦苇丛-小.png', x: 830, y: 860, priority: 300000 },
] as const;

/** The invisible area over the ground where the fire, the figure and the radio stand (design pixels). */
export const HACK_HITBOX = { width: 460, height: 380, x: -680, y: 50, priority: 1000000 } as const;

/** Scenery starts this opaque and fades in to full. */
export const BUILTIN_START_OPACITY = 0.6;

/** The scenery of the scene's season, each row with its cached picture; a picture not in the cache is left out. */
export function builtTreeModels(scene: CampScene): SpriteModel<Texture>[] {
  const folder = seasonFolder(scene.campgroundTheme);
  const models: SpriteModel<Texture>[] = [];
  for (const row of BUILT_TREES) {
    const picture = scene.images.fromCache(folder + row.file);
    if (picture) models.push(new SpriteModel(picture, { x: row.x, y: row.y }, row.priority));
    else log('CAMP', `${folder}${row.file} 未缓存，少一处景物`);
  }
  return models;
}

/** The camp's built-in scenery and its collision area, placed into the world as the scene loads. */
export const CampgroundGameBuiltins = {
  async initBuiltTree(scene: CampScene): Promise<void> {
    const pieces = builtTreeModels(scene).map((model) => {
      const piece = new BuiltinComponent(scene, {
        texture: model.sprite,
        size: { width: model.sprite.width * w(1), height: model.sprite.height * w(1) },
        position: { x: w(model.position.x), y: w(model.position.y) },
        priority: model.priority,
      });
      piece.opacity = BUILTIN_START_OPACITY;
      return scene.world.add(piece);
    });
    await Promise.all(pieces);
  },

  async initHackHitbox(scene: CampScene): Promise<void> {
    await scene.world.add(
      new HitboxComponent({
        size: { width: w(HACK_HITBOX.width), height: w(HACK_HITBOX.height) },
        anchor: ANCHOR.center,
        position: { x: w(HACK_HITBOX.x), y: w(HACK_HITBOX.y) },
        priority: HACK_HITBOX.priority,
      }),
    );
  },
};
