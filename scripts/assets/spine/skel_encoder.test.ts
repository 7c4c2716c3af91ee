/*
 * Checks the binary encoder by reading the same skeleton twice with spine-core, once from its JSON
 * and once from the encoded bytes, and comparing plain summaries of the two results. The designs
 * in the list go through that round trip, and a small handwritten skeleton adds stepped curves,
 * colour keys and draw-order keys. A last case checks that an unknown name stops the encoding. The
 * JSON reader serves as the reference, so an expected value is spelled out only for the draw
 * order.
 */
import {
  AtlasAttachmentLoader,
  SkeletonBinary,
  type SkeletonData,
  SkeletonJson,
  TextureAtlas,
} from '@esotericsoftware/spine-core';
import { describe, expect, it } from 'vitest';
import { buildSkeleton } from './design';
import { encodeSkel } from './skel_encoder';
import type { SkeletonJsonFile } from './skeleton_json';
import { skeletonDesigns } from './skeletons';

/** What a reader made of a skeleton, in a form two readers' results can be compared by. */
function summary(data: SkeletonData) {
  // Binary floats have single precision while JSON numbers are doubles, so 0.1 comes back as about
  // 0.1000000015. Three decimals hide that difference and still show a misplaced field.
  const round = (values: ArrayLike<number>) => Array.from(values, (v) => Math.round(v * 1000) / 1000);
  return {
    bones: data.bones.map((b) => ({ name: b.name, parent: b.parent?.name ?? null, ...b.setupPose })),
    slots: data.slots.map((s) => ({
      name: s.name,
      bone: s.boneData.name,
      attachment: s.attachmentName,
      color: round(Object.values({ ...s.setupPose.color })),
    })),
    attachments: data.defaultSkin?.getAttachments().map((e) => {
      // The cast lets the numeric fields be picked by name from the list below.
      const region = e.attachment as unknown as Record<string, number>;
      return {
        slot: e.slotIndex,
        name: e.placeholder,
        at: round(['x', 'y', 'rotation', 'width', 'height'].map((k) => region[k])),
      };
    }),
    animations: data.animations.map((a) => ({
      name: a.name,
      duration: Math.round(a.duration * 1000) / 1000,
      timelines: a.timelines.map((t) => {
        // Only some timeline classes have these fields. The others report null, which keeps the
        // entries the same shape.
        const extra = t as unknown as { attachmentNames?: unknown; drawOrders?: unknown };
        return {
          kind: t.constructor.name,
          ids: t.getPropertyIds(),
          frames: round(t.frames),
          attachmentNames: extra.attachmentNames ?? null,
          drawOrders: extra.drawOrders ?? null,
        };
      }),
    })),
  };
}

/**
 * Both loaders share one parsed atlas, so a difference between the results can only come from how
 * the skeleton was stored.
 */
function readBoth(json: SkeletonJsonFile, atlasText: string) {
  const atlas = new TextureAtlas(atlasText);
  const fromJson = new SkeletonJson(new AtlasAttachmentLoader(atlas)).readSkeletonData(json);
  const fromBinary = new SkeletonBinary(new AtlasAttachmentLoader(atlas)).readSkeletonData(encodeSkel(json));
  return { fromJson, fromBinary };
}

describe('encodeSkel', () => {
  // Makes one test per design, titled with its name, so a design added to the list is covered
  // without a new test.
  it.each(skeletonDesigns.map((d) => [d.name, d] as const))(
    '%s reads back from binary exactly as spine-core reads its JSON',
    (_name, design) => {
      const built = buildSkeleton(design);
      const { fromJson, fromBinary } = readBoth(built.json, built.atlas);
      expect(summary(fromBinary)).toEqual(summary(fromJson));
    },
  );

  it('writes stepped curves, colour keys and draw-order keys as the JSON reader sees them', () => {
    // Small on purpose, but it reaches the branches that are easy to get wrong: a slot with no
    // attachment, regions with and without rotation, a stepped key in the middle of a timeline,
    // shear keys that leave out x or y, an attachment key that hides, and a draw-order key without
    // offsets.
    const json: SkeletonJsonFile = {
      skeleton: { hash: 'fixture', spine: '4.3.00', x: 0, y: 0, width: 10, height: 10 },
      bones: [{ name: 'root' }, { name: 'a', parent: 'root', x: 3, y: -2, rotation: 15, scaleX: 2 }],
      slots: [
        { name: 'back', bone: 'root', attachment: 'r', color: 'ff000080' },
        { name: 'middle', bone: 'a' },
        { name: 'front', bone: 'a', attachment: 'r' },
      ],
      skins: [
        {
          name: 'default',
          attachments: {
            back: { r: { width: 4, height: 4 } },
            front: { r: { x: 1, y: 1, rotation: 30, width: 2, height: 3 } },
          },
        },
      ],
      animations: {
        move: {
          slots: {
            back: {
              rgba: [
                { time: 0, color: 'ffffffff', curve: 'stepped' },
                { time: 1, color: '00ff0033' },
              ],
            },
            front: {
              attachment: [
                { time: 0, name: null },
                { time: 0.5, name: 'r' },
              ],
            },
          },
          bones: {
            a: {
              rotate: [
                { time: 0, value: -10 },
                { time: 1, value: 10, curve: 'stepped' },
                { time: 2, value: 0 },
              ],
              shear: [
                { time: 0, x: 5 },
                { time: 2, y: 5 },
              ],
            },
          },
          drawOrder: [{ time: 0.5, offsets: [{ slot: 'front', offset: -2 }] }, { time: 1.5 }],
        },
      },
    };
    // One page with the single region "r", the name both attachments look up.
    const atlas = 'p.png\nsize: 8,8\nfilter: Linear,Linear\npma: false\nr\nbounds: 0,0,4,4\n';
    const { fromJson, fromBinary } = readBoth(json, atlas);
    expect(summary(fromBinary)).toEqual(summary(fromJson));
    // Found by class name because the timelines are a mixed list.
    const drawOrder = fromBinary.animations[0].timelines.find(
      (t) => t.constructor.name === 'DrawOrderTimeline',
    );
    // "front" has index 2 and offset -2, so it moves to place 0, and "back" and "middle" fill the
    // remaining places in order: 2, 0, 1. The key without offsets reads as null, which means the
    // setup order.
    expect((drawOrder as unknown as { drawOrders: unknown[] }).drawOrders).toEqual([[2, 0, 1], null]);
  });

  it('refuses names that point nowhere, with the name in the message', () => {
    // Valid apart from the animated bone "nose", so the error can only come from that lookup.
    const json: SkeletonJsonFile = {
      skeleton: { hash: 'bad', spine: '4.3.00', x: 0, y: 0, width: 1, height: 1 },
      bones: [{ name: 'root' }],
      slots: [{ name: 's', bone: 'root' }],
      skins: [{ name: 'default', attachments: {} }],
      animations: { a: { bones: { nose: { rotate: [{ time: 0 }] } } } },
    };
    // The call is wrapped in a function so that expect can catch the throw; a string argument
    // matches part of the message.
    expect(() => encodeSkel(json)).toThrow('unknown bone "nose"');
  });
});
