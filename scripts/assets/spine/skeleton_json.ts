// The subset of the Spine 4.3 JSON skeleton format that our generated skeletons use, and that the .skel
// encoder writes. Coordinates are Spine's own: y up, angles in degrees counter-clockwise.

export interface BoneJson {
  name: string;
  parent?: string;
  x?: number;
  y?: number;
  rotation?: number;
  scaleX?: number;
  scaleY?: number;
  shearX?: number;
  shearY?: number;
  length?: number;
}

export interface SlotJson {
  name: string;
  bone: string;
  /** rrggbbaa */
  color?: string;
  attachment?: string;
}

export interface RegionJson {
  x?: number;
  y?: number;
  rotation?: number;
  scaleX?: number;
  scaleY?: number;
  width: number;
  height: number;
}

export interface SkinJson {
  name: 'default';
  attachments: Record<string, Record<string, RegionJson>>;
}

/** A key of a curve timeline; the segment that starts here is linear unless `curve` says "stepped". */
export interface KeyJson {
  time?: number;
  curve?: 'stepped';
}
export interface ValueKeyJson extends KeyJson {
  value?: number;
}
export interface PairKeyJson extends KeyJson {
  x?: number;
  y?: number;
}
export interface ColorKeyJson extends KeyJson {
  /** rrggbbaa */
  color: string;
}

export interface BoneTimelinesJson {
  rotate?: ValueKeyJson[];
  translate?: PairKeyJson[];
  scale?: PairKeyJson[];
  shear?: PairKeyJson[];
}

export interface SlotTimelinesJson {
  attachment?: { time?: number; name: string | null }[];
  rgba?: ColorKeyJson[];
}

export interface DrawOrderKeyJson {
  time?: number;
  offsets?: { slot: string; offset: number }[];
}

export interface AnimationJson {
  bones?: Record<string, BoneTimelinesJson>;
  slots?: Record<string, SlotTimelinesJson>;
  drawOrder?: DrawOrderKeyJson[];
}

export interface SkeletonJsonFile {
  skeleton: { hash: string; spine: string; x: number; y: number; width: number; height: number };
  bones: BoneJson[];
  slots: SlotJson[];
  skins: SkinJson[];
  animations: Record<string, AnimationJson>;
}
