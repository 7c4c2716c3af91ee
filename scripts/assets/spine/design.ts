// A compact way to draw a skeleton: bones placed at points of a frame (y down, like the SVG the parts are drawn
// in), parts drawn as SVG at their own size and hung on a bone, and animations in Spine's own terms. `buildSkeleton`
// turns it into Spine 4.3 JSON (y up), packs the parts into one atlas page and rasterises that page.
import { Resvg } from '@resvg/resvg-js';
import type { AnimationJson, BoneJson, RegionJson, SkeletonJsonFile, SlotJson } from './skeleton_json';

export interface BoneDesign {
  name: string;
  parent?: string;
  /** the pivot, in frame coordinates (y down) */
  x: number;
  y: number;
}

export interface AttachmentDesign {
  /** region and attachment name */
  name: string;
  /** size in skeleton units */
  w: number;
  h: number;
  /** centre in frame coordinates (y down) */
  cx: number;
  cy: number;
  /** SVG content drawn in a w × h box */
  svg: string;
  /** pixel size of the atlas region when it differs from w × h (a transparent frame needs only a few pixels) */
  region?: { w: number; h: number };
}

export interface PartDesign extends AttachmentDesign {
  bone: string;
  /** slot name, when it differs from the attachment's */
  slot?: string;
  /** rrggbbaa slot colour */
  color?: string;
  /** other attachments of the same slot, shown by attachment timelines */
  alternatives?: AttachmentDesign[];
  /** the slot starts empty */
  hidden?: boolean;
}

export interface SkeletonDesign {
  name: string;
  /** the frame the design is drawn in; y grows downwards */
  width: number;
  height: number;
  /** atlas pixels per skeleton unit */
  pixelScale: number;
  bones: BoneDesign[];
  /** bottom first */
  parts: PartDesign[];
  animations: Record<string, AnimationJson>;
}

export interface BuiltSkeleton {
  json: SkeletonJsonFile;
  atlas: string;
  page: Uint8Array;
  pageName: string;
}

const PADDING = 2;

interface PackedRegion {
  name: string;
  x: number;
  y: number;
  w: number;
  h: number;
  design: AttachmentDesign;
}

/** Shelf packing, tallest first, into the smallest power-of-two width that keeps the page no taller than wide. */
export function packRegions(items: { name: string; w: number; h: number; design: AttachmentDesign }[]): {
  width: number;
  height: number;
  regions: PackedRegion[];
} {
  const sorted = [...items].sort((a, b) => b.h - a.h || b.w - a.w);
  const widest = Math.max(...sorted.map((i) => i.w)) + PADDING * 2;
  for (let width = 64; width <= 4096; width *= 2) {
    if (width < widest) continue;
    const regions: PackedRegion[] = [];
    let x = PADDING;
    let y = PADDING;
    let shelf = 0;
    for (const item of sorted) {
      if (x + item.w + PADDING > width) {
        x = PADDING;
        y += shelf + PADDING;
        shelf = 0;
      }
      regions.push({ name: item.name, x, y, w: item.w, h: item.h, design: item.design });
      x += item.w + PADDING;
      shelf = Math.max(shelf, item.h);
    }
    const height = y + shelf + PADDING;
    if (height <= width || width === 4096) return { width, height: Math.ceil(height / 4) * 4, regions };
  }
  throw new Error('atlas does not fit');
}

export function buildSkeleton(design: SkeletonDesign): BuiltSkeleton {
  const { height: H } = design;
  const boneByName = new Map(design.bones.map((b) => [b.name, b]));
  const up = (y: number) => H - y;

  const bones: BoneJson[] = design.bones.map((b) => {
    const parent = b.parent ? boneByName.get(b.parent) : undefined;
    if (b.parent && !parent)
      throw new Error(`${design.name}: bone "${b.name}" has unknown parent "${b.parent}"`);
    const json: BoneJson = { name: b.name };
    if (parent) json.parent = parent.name;
    json.x = round(b.x - (parent?.x ?? 0));
    json.y = round(up(b.y) - up(parent?.y ?? H));
    return json;
  });
  if (bones[0]?.parent) throw new Error(`${design.name}: the first bone must be the root`);

  const slots: SlotJson[] = [];
  const attachments: Record<string, Record<string, RegionJson>> = {};
  const regionItems: { name: string; w: number; h: number; design: AttachmentDesign }[] = [];
  // Every skeleton's setup-pose bounds are its frame, so it fits the box its screen gives it.
  const parts = design.parts.some((p) => p.name === 'frame')
    ? design.parts
    : [framePart(design, design.bones[0].name), ...design.parts];
  for (const part of parts) {
    const bone = boneByName.get(part.bone);
    if (!bone) throw new Error(`${design.name}: part "${part.name}" hangs on unknown bone "${part.bone}"`);
    const slotName = part.slot ?? part.name;
    const slot: SlotJson = { name: slotName, bone: part.bone };
    if (part.color) slot.color = part.color;
    if (!part.hidden) slot.attachment = part.name;
    slots.push(slot);
    attachments[slotName] = {};
    for (const a of [part, ...(part.alternatives ?? [])]) {
      attachments[slotName][a.name] = {
        x: round(a.cx - bone.x),
        y: round(up(a.cy) - up(bone.y)),
        width: a.w,
        height: a.h,
      };
      const px = a.region ?? { w: Math.ceil(a.w * design.pixelScale), h: Math.ceil(a.h * design.pixelScale) };
      regionItems.push({ name: a.name, w: px.w, h: px.h, design: a });
    }
  }
  const names = regionItems.map((r) => r.name);
  const duplicate = names.find((n, i) => names.indexOf(n) !== i);
  if (duplicate) throw new Error(`${design.name}: region "${duplicate}" is defined twice`);

  const packed = packRegions(regionItems);
  const pageName = `${design.name}.png`;
  const svg = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${packed.width}" height="${packed.height}">`,
    ...packed.regions.map(
      (r) =>
        `<svg x="${r.x}" y="${r.y}" width="${r.w}" height="${r.h}" viewBox="0 0 ${r.design.w} ${r.design.h}" preserveAspectRatio="none" overflow="hidden">${r.design.svg}</svg>`,
    ),
    '</svg>',
  ].join('\n');
  const page = new Resvg(svg, { fitTo: { mode: 'original' }, font: { loadSystemFonts: false } })
    .render()
    .asPng();

  const atlas = [
    pageName,
    `size: ${packed.width},${packed.height}`,
    'filter: Linear,Linear',
    'pma: false',
    ...packed.regions.flatMap((r) => [r.name, `bounds: ${r.x},${r.y},${r.w},${r.h}`]),
    '',
  ].join('\n');

  const json: SkeletonJsonFile = {
    skeleton: { hash: design.name, spine: '4.3.00', x: 0, y: 0, width: design.width, height: design.height },
    bones,
    slots,
    skins: [{ name: 'default', attachments }],
    animations: design.animations,
  };
  return { json, atlas, page: new Uint8Array(page), pageName };
}

function round(v: number): number {
  return Math.round(v * 100) / 100;
}

/** Keys of a smooth loop over `duration`: base + amplitude · sin(2π(cycles · t / duration + phase)). */
export function wave(
  duration: number,
  amplitude: number,
  options: { base?: number; phase?: number; cycles?: number; steps?: number } = {},
): { time: number; value: number }[] {
  const { base = 0, phase = 0, cycles = 1, steps = 8 } = options;
  const n = steps * cycles;
  return Array.from({ length: n + 1 }, (_, i) => ({
    time: round3((duration * i) / n),
    value: round3(base + amplitude * Math.sin(2 * Math.PI * (i / steps + phase))),
  }));
}

/** Like `wave`, for two-value timelines (translate, scale). */
export function wave2(
  duration: number,
  amplitude: { x: number; y: number },
  options: { base?: { x: number; y: number }; phase?: number; cycles?: number; steps?: number } = {},
): { time: number; x: number; y: number }[] {
  const { base = { x: 0, y: 0 } } = options;
  return wave(duration, 1, { ...options, base: 0 }).map((k) => ({
    time: k.time,
    x: round3(base.x + amplitude.x * k.value),
    y: round3(base.y + amplitude.y * k.value),
  }));
}

function round3(v: number): number {
  return Math.round(v * 1000) / 1000;
}

/** A transparent region stretched over the whole frame, so the setup-pose bounds are the frame; drawn first. */
export function framePart(design: { width: number; height: number }, bone: string): PartDesign {
  return {
    name: 'frame',
    bone,
    w: design.width,
    h: design.height,
    cx: design.width / 2,
    cy: design.height / 2,
    svg: '',
    region: { w: 4, h: 4 },
  };
}
