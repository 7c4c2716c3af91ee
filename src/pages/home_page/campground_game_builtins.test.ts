/*
 * Builds camps over fake pictures and checks what the scenery table and the invisible area become
 * among the world's children. Components are found by class, so the tests see what was really
 * added. Expected places are computed with w() from the same table the camp reads, so moving a row
 * needs no change here.
 */
import { describe, expect, it } from 'vitest';
import { w } from '../../common/screen';
import { campTestHooks, characterCamp, runFor } from './campground/characters_test_support';
import { BuiltinComponent } from './campground/components/builtin_component';
import { HitboxComponent } from './campground/components/hitbox_component';
import { BUILT_TREES } from './campground_game_builtins';
import type { FakeCamp } from './campground_test_support';

campTestHooks();

const scenery = (camp: FakeCamp) =>
  camp.game.world.children.filter((c): c is BuiltinComponent => c instanceof BuiltinComponent);

describe('the built-in scenery', () => {
  it.each(['spring', 'winter'] as const)(
    'places the %s pictures at their places × w, fading in from 0.6',
    async (season) => {
      // Sizes are keyed by URL with the file name percent-encoded; a key that matches nothing
      // leaves the picture at the fake decoder's 30 × 20.
      const camp = await characterCamp({
        season,
        sizes: { [`assets/images/${season}/${encodeURIComponent('左-1.png')}`]: [200, 360] },
      });
      const pieces = scenery(camp);
      expect(pieces).toHaveLength(16);
      const textures = BUILT_TREES.map((row) => camp.game.images.fromCache(`${season}/${row.file}`));
      for (const [i, row] of BUILT_TREES.entries()) {
        // Matching by texture keeps the check independent of the order of the world's children.
        const piece = pieces.find((p) => p.sprite.texture === textures[i]);
        expect(piece?.position, row.file).toEqual({ x: w(row.x), y: w(row.y) });
        expect(piece?.priority, row.file).toBe(row.priority);
        expect(piece?.anchor).toEqual({ x: 0.5, y: 0.5 });
        expect(piece?.opacity).toBeCloseTo(0.6);
      }
      // A piece's size follows its picture: 200 pixels wide is 200 design pixels.
      expect(pieces.find((p) => p.sprite.texture === textures[0])?.size).toEqual({
        width: 200 * w(1),
        height: 360 * w(1),
      });
      runFor(camp, 1.05);
      // The comparison is exact, so the fade has to land on 1, not merely come near it.
      for (const piece of pieces) expect(piece.opacity).toBe(1);
    },
  );

  it('leaves out a piece whose picture is missing', async () => {
    const camp = await characterCamp({ without: ['winter/右-3.png'] });
    // Sixteen rows less the one builtTreeModels skips: an uncached picture must not keep the
    // others out.
    expect(scenery(camp)).toHaveLength(15);
  });

  it('covers the ground of the fire and the figure with an invisible area', async () => {
    const camp = await characterCamp();
    const boxes = camp.game.world.children.filter((c) => c instanceof HitboxComponent);
    expect(boxes).toHaveLength(1);
    // With a centre anchor the area reaches from x -910 to -450 and from y -140 to 240 in design
    // pixels.
    expect(boxes[0]).toMatchObject({
      position: { x: w(-680), y: w(50) },
      size: { width: w(460), height: w(380) },
      anchor: { x: 0.5, y: 0.5 },
      priority: 1000000,
    });
    expect(boxes[0].hitboxes).toHaveLength(1);
  });
});
