// Encodes our generated Spine 4.3 JSON skeletons to the Spine 4.3 binary form (.skel), field for field in the
// order spine-core 4.3's SkeletonBinary reads them. It covers what our skeletons use: bones, slots with a colour,
// region attachments of the default skin, bone rotate/translate/scale/shear timelines, slot attachment and colour
// timelines, and the draw-order timeline. The binary form changes between Spine minor versions: runtime and
// encoder stay on 4.3, and every output is read back with spine-core in a test.
import type {
  AnimationJson,
  BoneTimelinesJson,
  KeyJson,
  PairKeyJson,
  SkeletonJsonFile,
  ValueKeyJson,
} from './skeleton_json';

const CURVE_LINEAR = 0;
const CURVE_STEPPED = 1;
/**
 * These are spine-core's own type numbers. The gaps belong to its single-axis timelines, such as
 * translate x alone, which are not written here.
 */
const BONE_TIMELINE = { rotate: 0, translate: 1, scale: 4, shear: 7 } as const;
const SLOT_ATTACHMENT = 0;
const SLOT_RGBA = 1;
const ATTACHMENT_REGION = 0;
/**
 * A flag in the top bit of the byte whose low bits hold the attachment type.
 */
const ATTACHMENT_HAS_ROTATION = 128;

/**
 * Collects bytes in order and can't go back to patch one. Every count therefore has to be known
 * before its items are written.
 */
class BinaryOutput {
  private chunks: number[] = [];
  /**
   * Shared by int32 and float; each fills all four bytes before reading them, so nothing carries
   * over.
   */
  private scratch = new DataView(new ArrayBuffer(4));

  byte(value: number): void {
    this.chunks.push(value & 0xff);
  }
  bool(value: boolean): void {
    this.byte(value ? 1 : 0);
  }
  int32(value: number): void {
    // DataView writes big-endian unless told otherwise, which is the order the reader uses. The "|
    // 0" wraps unsigned values into the signed range: 0xffffffff becomes -1.
    this.scratch.setInt32(0, value | 0);
    for (let i = 0; i < 4; i++) this.chunks.push(this.scratch.getUint8(i));
  }
  float(value: number): void {
    this.scratch.setFloat32(0, value);
    for (let i = 0; i < 4; i++) this.chunks.push(this.scratch.getUint8(i));
  }
  /** Spine's variable-length int: 7 bits a byte, low bits first; negatives travel as their 32-bit pattern. */
  varint(value: number): void {
    // The unsigned shift makes the loop end for negatives: -2 becomes 0xfffffffe and takes five
    // bytes. 300 is written as 0xac, 0x02. The do-while matters for 0, which must still produce
    // one byte.
    let rest = value >>> 0;
    do {
      let b = rest & 0x7f;
      rest >>>= 7;
      if (rest) b |= 0x80;
      this.byte(b);
    } while (rest);
  }
  string(text: string | null | undefined): void {
    if (text == null) {
      this.varint(0);
      return;
    }
    const bytes = new TextEncoder().encode(text);
    // The length is stored plus one, so 0 can mean null and 1 an empty string. It counts UTF-8
    // bytes, not characters.
    this.varint(bytes.length + 1);
    for (const b of bytes) this.chunks.push(b);
  }
  bytes(): Uint8Array {
    return Uint8Array.from(this.chunks);
  }
}

/** "rrggbbaa" to the signed rgba8888 int the reader expects. */
function rgba8888(color: string): number {
  // Checked first because parseInt would accept a short or partly valid string and give a wrong
  // colour. Six digits without alpha are refused too.
  if (!/^[0-9a-fA-F]{8}$/.test(color)) throw new Error(`colour "${color}" is not rrggbbaa`);
  return Number.parseInt(color, 16) | 0;
}

/**
 * Colour keys are written as four separate bytes, red first. The unsigned shift undoes the sign
 * that rgba8888 gives to colours with red of 80 or more in hex.
 */
function colorBytes(color: string): number[] {
  const value = rgba8888(color) >>> 0;
  return [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

/**
 * The format refers to bones and slots by position, so the order of the JSON lists must not change
 * between lookups. With duplicate names the first one wins.
 */
function indexOrThrow<T extends { name: string }>(list: T[], name: string, what: string): number {
  const index = list.findIndex((item) => item.name === name);
  if (index < 0) throw new Error(`unknown ${what} "${name}"`);
  return index;
}

function curveByte(key: KeyJson): number {
  return key.curve === 'stepped' ? CURVE_STEPPED : CURVE_LINEAR;
}

/**
 * Works in two passes: the first gathers the attachment names into a string table, the second
 * writes the header, that table, bones, slots, the skin and the animations. The reader finds its
 * place only by reading fields in sequence, so one missing or extra byte shifts everything after
 * it. The zero counts stand for sections left empty and can't be dropped. Bad names, colours or
 * empty timelines throw, and no partial output is returned.
 */
export function encodeSkel(json: SkeletonJsonFile): Uint8Array {
  const out = new BinaryOutput();
  const strings: string[] = [];
  // References count from 1, as 0 means no name. A new name is appended to the table, so once the
  // table is written this may only be called with names already in it.
  const ref = (name: string | null | undefined): number => {
    if (name == null) return 0;
    let index = strings.indexOf(name);
    if (index < 0) index = strings.push(name) - 1;
    return index + 1;
  };
  // Every name read through readStringRef must be in the table before the table is written.
  for (const slot of json.slots) ref(slot.attachment);
  const skin = json.skins.find((s) => s.name === 'default');
  if (!skin) throw new Error('the skeleton has no default skin');
  for (const attachments of Object.values(skin.attachments))
    for (const name of Object.keys(attachments)) ref(name);
  for (const animation of Object.values(json.animations))
    for (const timelines of Object.values(animation.slots ?? {}))
      for (const key of timelines.attachment ?? []) ref(key.name);

  // Header: hash, version, bounds, reference scale, no nonessential data.
  out.int32(0x4c61726b);
  // The hash in the JSON is text, while this field is an integer, so the text is folded to 32
  // bits.
  out.int32(hashOf(json.skeleton.hash));
  out.string(json.skeleton.spine);
  out.float(json.skeleton.x);
  out.float(json.skeleton.y);
  out.float(json.skeleton.width);
  out.float(json.skeleton.height);
  out.float(100);
  // With false here the reader skips the editor-only fields, so none may be written for the bones
  // below.
  out.bool(false);
  out.varint(strings.length);
  for (const s of strings) out.string(s);

  out.varint(json.bones.length);
  json.bones.forEach((bone, i) => {
    out.string(bone.name);
    // The root has no parent field at all, not even a zero. Parents must be listed before their
    // children, because the reader looks a parent up among the bones it has already read.
    if (i > 0) {
      if (!bone.parent) throw new Error(`bone "${bone.name}" has no parent`);
      out.varint(indexOrThrow(json.bones, bone.parent, 'bone'));
    } else if (bone.parent) throw new Error('the first bone must be the root');
    // Omitted fields still take their place, with the neutral value: 1 for scale, 0 for the rest.
    out.float(bone.rotation ?? 0);
    out.float(bone.x ?? 0);
    out.float(bone.y ?? 0);
    out.float(bone.scaleX ?? 1);
    out.float(bone.scaleY ?? 1);
    out.float(bone.shearX ?? 0);
    out.float(bone.shearY ?? 0);
    out.byte(0); // inherit: normal
    out.float(bone.length ?? 0);
    out.bool(false); // skin required
  });

  out.varint(json.slots.length);
  for (const slot of json.slots) {
    out.string(slot.name);
    out.varint(indexOrThrow(json.bones, slot.bone, 'bone'));
    // A slot without a colour is opaque white, which leaves its image unchanged.
    out.int32(rgba8888(slot.color ?? 'ffffffff'));
    out.int32(-1); // no dark colour
    out.varint(ref(slot.attachment));
    out.varint(0); // blend: normal
  }
  out.varint(0); // constraints

  const skinSlots = Object.entries(skin.attachments);
  out.varint(skinSlots.length);
  for (const [slotName, attachments] of skinSlots) {
    out.varint(indexOrThrow(json.slots, slotName, 'slot'));
    const entries = Object.entries(attachments);
    out.varint(entries.length);
    for (const [name, region] of entries) {
      out.varint(ref(name));
      const rotation = region.rotation ?? 0;
      // A rotation of 0 is left out and the reader assumes it, so the flag and the float must go
      // together. With the other flags unset, the entry's name also serves as the attachment's
      // name and its atlas region.
      out.byte(ATTACHMENT_REGION | (rotation ? ATTACHMENT_HAS_ROTATION : 0));
      if (rotation) out.float(rotation);
      out.float(region.x ?? 0);
      out.float(region.y ?? 0);
      out.float(region.scaleX ?? 1);
      out.float(region.scaleY ?? 1);
      out.float(region.width);
      out.float(region.height);
    }
  }
  out.varint(0); // other skins
  out.varint(0); // events

  const animations = Object.entries(json.animations);
  out.varint(animations.length);
  for (const [name, animation] of animations) {
    out.string(name);
    writeAnimation(out, json, animation, ref);
  }
  return out.bytes();
}

/**
 * The reader wants the total before any timeline. In the test's "move" animation that is two slot
 * timelines, two bone timelines and one for the draw order, however many keys it has: 5.
 */
function timelineCount(animation: AnimationJson): number {
  let count = 0;
  for (const t of Object.values(animation.bones ?? {})) count += Object.keys(t).length;
  for (const t of Object.values(animation.slots ?? {})) count += Object.keys(t).length;
  if (animation.drawOrder?.length) count += 1;
  return count;
}

/**
 * Writes one animation in the reader's fixed order: slots, bones, the unused kinds, draw order,
 * events. It relies on the caller having put every attachment name into the string table already.
 */
function writeAnimation(
  out: BinaryOutput,
  json: SkeletonJsonFile,
  animation: AnimationJson,
  ref: (name: string | null) => number,
): void {
  out.varint(timelineCount(animation));

  const slots = Object.entries(animation.slots ?? {});
  out.varint(slots.length);
  for (const [slotName, timelines] of slots) {
    out.varint(indexOrThrow(json.slots, slotName, 'slot'));
    out.varint(Object.keys(timelines).length);
    if (timelines.attachment) {
      out.byte(SLOT_ATTACHMENT);
      out.varint(timelines.attachment.length);
      // Attachment keys switch at once, so they carry no curve byte. A null name is written as 0
      // and hides the slot.
      for (const key of timelines.attachment) {
        out.float(key.time ?? 0);
        out.varint(ref(key.name));
      }
    }
    if (timelines.rgba) {
      const keys = timelines.rgba;
      out.byte(SLOT_RGBA);
      out.varint(keys.length);
      out.varint(0); // bezier count
      keys.forEach((key, i) => {
        out.float(key.time ?? 0);
        for (const b of colorBytes(key.color)) out.byte(b);
        // The JSON puts a curve on the key that starts a segment, but the binary stores it after
        // the key that ends it, hence the previous key. Two keys with the first one stepped give
        // time, colour, time, colour, stepped. The last key's curve is never written, as no
        // segment follows it.
        if (i > 0) out.byte(curveByte(keys[i - 1]));
      });
    }
  }

  const bones = Object.entries(animation.bones ?? {});
  out.varint(bones.length);
  for (const [boneName, timelines] of bones) {
    out.varint(indexOrThrow(json.bones, boneName, 'bone'));
    const entries = Object.entries(timelines) as [keyof BoneTimelinesJson, (ValueKeyJson | PairKeyJson)[]][];
    out.varint(entries.length);
    for (const [type, keys] of entries) {
      // The reader takes a first key without checking the count, so an empty timeline would make
      // it consume bytes of whatever comes next.
      if (keys.length === 0) throw new Error(`empty ${type} timeline on bone "${boneName}"`);
      out.byte(BONE_TIMELINE[type]);
      out.varint(keys.length);
      out.varint(0); // bezier count
      // A scale key without x or y means 1, not 0, which would collapse the bone. For shear, a key
      // with only x 5 is written as 5, 0.
      const neutral = type === 'scale' ? 1 : 0;
      keys.forEach((key, i) => {
        out.float(key.time ?? 0);
        if (type === 'rotate') out.float((key as ValueKeyJson).value ?? neutral);
        else {
          out.float((key as PairKeyJson).x ?? neutral);
          out.float((key as PairKeyJson).y ?? neutral);
        }
        if (i > 0) out.byte(curveByte(keys[i - 1]));
      });
    }
  }

  for (let k = 0; k < 6; k++) out.varint(0); // ik, transform, path, physics, slider, attachment timelines

  const drawOrder = animation.drawOrder ?? [];
  out.varint(drawOrder.length);
  for (const key of drawOrder) {
    out.float(key.time ?? 0);
    // The reader counts upwards through the unchanged slots until it meets each listed index, so
    // the entries must ascend whatever their order in the JSON. The copy keeps the input unsorted.
    const offsets = [...(key.offsets ?? [])]
      .map((o) => ({ index: indexOrThrow(json.slots, o.slot, 'slot'), offset: o.offset }))
      .sort((a, b) => a.index - b.index);
    out.varint(offsets.length);
    for (const o of offsets) {
      out.varint(o.index);
      // Offsets may be negative: -2 goes out as its 32-bit pattern and comes back as -2.
      out.varint(o.offset);
    }
  }
  out.varint(0); // draw order folders
  out.varint(0); // events
}

/**
 * The 32-bit FNV-1a hash, taken over UTF-16 code units instead of bytes. Math.imul keeps the
 * product within 32 bits, where plain multiplication would lose the low digits. Equal texts give
 * equal hashes, so the output is repeatable.
 */
function hashOf(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h | 0;
}
