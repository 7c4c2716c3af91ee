// A 2D context that records what is drawn on it, for tests of painters in a DOM without canvas.

export type DrawCall = { op: string; args: unknown[]; fillStyle: unknown; strokeStyle: unknown };

export function recordingContext(labelWidth = (text: string) => text.length * 6): {
  ctx: CanvasRenderingContext2D;
  calls: DrawCall[];
} {
  const calls: DrawCall[] = [];
  const state: Record<string | symbol, unknown> = {};
  const ctx = new Proxy(state, {
    get(target, key) {
      if (key in target) return target[key];
      if (key === 'measureText') {
        return (text: string) => ({
          width: labelWidth(text),
          fontBoundingBoxAscent: 10,
          fontBoundingBoxDescent: 3,
        });
      }
      return (...args: unknown[]) => {
        calls.push({ op: String(key), args, fillStyle: target.fillStyle, strokeStyle: target.strokeStyle });
      };
    },
    set(target, key, value) {
      target[key] = value;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  return { ctx, calls };
}
