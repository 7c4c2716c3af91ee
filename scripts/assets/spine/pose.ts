// A drawn skeleton posed by spine-core at a moment of one of its animations, as one SVG in its frame (y down):
// the encoded .skel is read back, the animation applied, and each part drawn where its region lands. Used to look
// at the skeletons' animations by eye and to draw a piece's cover from its rest pose.
import {
  AnimationState,
  AnimationStateData,
  AtlasAttachmentLoader,
  Physics,
  RegionAttachment,
  Skeleton,
  SkeletonBinary,
  TextureAtlas,
} from '@esotericsoftware/spine-core';
import { type AttachmentDesign, buildSkeleton, type SkeletonDesign } from './design';
import { encodeSkel } from './skel_encoder';

const r = (v: number) => Math.round(v * 1000) / 1000;

export function poseSvg(design: SkeletonDesign, animation?: string, time = 0): string {
  const built = buildSkeleton(design);
  const atlas = new TextureAtlas(built.atlas);
  const data = new SkeletonBinary(new AtlasAttachmentLoader(atlas)).readSkeletonData(
    new Uint8Array(encodeSkel(built.json)),
  );
  const skeleton = new Skeleton(data);
  skeleton.setupPose();
  if (animation) {
    const state = new AnimationState(new AnimationStateData(data));
    state.setAnimation(0, animation, false);
    state.update(time);
    state.apply(skeleton);
  }
  skeleton.updateWorldTransform(Physics.update);

  const designs = new Map<string, AttachmentDesign>();
  for (const part of design.parts)
    for (const a of [part, ...(part.alternatives ?? [])]) designs.set(a.name, a);
  const H = design.height;
  const out: string[] = [];
  const v = new Float32Array(8);
  for (const slot of skeleton.drawOrder.appliedPose) {
    const attachment = slot.appliedPose.getAttachment();
    if (!(attachment instanceof RegionAttachment)) continue;
    const part = designs.get(attachment.name);
    if (!part || part.svg === '') continue;
    attachment.computeWorldVertices(slot, attachment.getOffsets(slot.appliedPose), v, 0, 2);
    // corners bottom-left, top-left, top-right, bottom-right in Spine's y-up world; the frame's y runs down
    const bl = [v[0], H - v[1]];
    const ul = [v[2], H - v[3]];
    const ur = [v[4], H - v[5]];
    const m = [
      (ur[0] - ul[0]) / part.w,
      (ur[1] - ul[1]) / part.w,
      (bl[0] - ul[0]) / part.h,
      (bl[1] - ul[1]) / part.h,
      ul[0],
      ul[1],
    ].map(r);
    const alpha = r(slot.appliedPose.color.a);
    out.push(
      `<g transform="matrix(${m.join(' ')})" opacity="${alpha}"><svg width="${part.w}" height="${part.h}" viewBox="0 0 ${part.w} ${part.h}" overflow="hidden">${part.svg}</svg></g>`,
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${design.width}" height="${design.height}" viewBox="0 0 ${design.width} ${design.height}">${out.join('')}</svg>`;
}
