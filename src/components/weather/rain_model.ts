import { getDouble, getIntervalDouble, type Interval, type RandomSource } from './weather_math';

// Rain and snow: drops made once, moved once per displayed frame (speeds are per frame), restarted at the top
// when they leave the area at the bottom or at a side.

export interface RainSettings {
  count: number;
  /** CSS colour of every drop; each drop replaces its opacity. */
  color: string;
  minOpacity: number;
  dropWidth: Interval;
  dropLength: Interval;
  speedY: Interval;
  speedX: Interval;
  accelerationY: number;
  accelerationX: number;
}

export const RAIN_SETTINGS: RainSettings = {
  count: 300,
  color: '#c7c3c3',
  minOpacity: 0.25,
  dropWidth: { min: 0.8, max: 1 },
  dropLength: { min: 6, max: 15 },
  speedY: { min: 5, max: 10 },
  speedX: { min: -0.1, max: 0.3 },
  accelerationY: 1.5,
  accelerationX: 0.2,
};

export const SNOW_SETTINGS: RainSettings = {
  count: 50,
  color: '#ffffff',
  minOpacity: 0.6,
  dropWidth: { min: 2, max: 6 },
  dropLength: { min: 2, max: 6 },
  speedY: { min: 1, max: 1 },
  speedX: { min: -0.5, max: 5 },
  accelerationY: 0.2,
  accelerationX: 0.1,
};

export interface Area {
  width: number;
  height: number;
}

/** One drop, updated in place. */
export interface RainModel {
  x: number;
  y: number;
  width: number;
  length: number;
  opacity: number;
  accelerationY: number;
  accelerationX: number;
  speedY: number;
  speedX: number;
}

/** Thin or short drops are fainter. */
export function dropOpacity(settings: RainSettings, width: number, length: number): number {
  return Math.max(
    settings.minOpacity,
    Math.min(getDouble(10, width / settings.dropWidth.max), getDouble(10, length / settings.dropLength.max)),
  );
}

const signed = (size: number, speed: number) => (speed >= 0 ? size : -size);

/** Gives a drop a new size, speed, opacity and acceleration; the caller places it. */
function reshape(drop: RainModel, settings: RainSettings, random: RandomSource): void {
  drop.width = getIntervalDouble(settings.dropWidth, random);
  drop.length = getIntervalDouble(settings.dropLength, random);
  drop.speedY = getIntervalDouble(settings.speedY, random);
  drop.speedX = getIntervalDouble(settings.speedX, random);
  drop.opacity = dropOpacity(settings, drop.width, drop.length);
  drop.accelerationY = signed(settings.accelerationY, drop.speedY);
  drop.accelerationX = signed(settings.accelerationX, drop.speedX);
}

export function createDrop(settings: RainSettings, area: Area, random: RandomSource): RainModel {
  const drop: RainModel = {
    x: 0,
    y: 0,
    width: 0,
    length: 0,
    opacity: 0,
    accelerationY: 0,
    accelerationX: 0,
    speedY: 0,
    speedX: 0,
  };
  reshape(drop, settings, random);
  drop.x = getDouble(10, random() * area.width);
  drop.y = getDouble(10, random() * area.height);
  return drop;
}

export function createDrops(settings: RainSettings, area: Area, random: RandomSource): RainModel[] {
  return Array.from({ length: settings.count }, () => createDrop(settings, area, random));
}

/** One frame of one drop. */
export function stepDrop(drop: RainModel, settings: RainSettings, area: Area, random: RandomSource): void {
  drop.speedY = getDouble(100, drop.speedY + drop.accelerationY * 0.2);
  drop.speedX = getDouble(100, drop.speedX + drop.accelerationX * 0.2);
  drop.x += drop.speedX;
  drop.y += drop.speedY;
  // A drop above the top stays: it comes back into view as it falls.
  if (drop.y > area.height || drop.x < 0 || drop.x > area.width) {
    reshape(drop, settings, random);
    drop.x = getDouble(10, random() * area.width);
    drop.y = 0;
  }
}

export function stepDrops(
  drops: RainModel[],
  settings: RainSettings,
  area: Area,
  random: RandomSource,
): void {
  for (const drop of drops) stepDrop(drop, settings, area, random);
}

/** The streak of a drop: it always points downwards and leans with the drop's motion. */
export function dropLine(drop: RainModel): { x1: number; y1: number; x2: number; y2: number } {
  const ratio = drop.speedX / drop.speedY;
  const theta = Number.isNaN(ratio) ? 0 : Math.atan(ratio);
  const x1 = drop.x - drop.width / 2;
  const y1 = drop.y - drop.length / 2;
  return { x1, y1, x2: x1 + Math.sin(theta) * drop.length, y2: y1 + Math.abs(Math.cos(theta)) * drop.length };
}

/** The drop's alpha byte. */
export function dropAlpha(drop: RainModel): number {
  return Math.round(255 * drop.opacity);
}

/**
 * Drops by their stroke: alpha byte and width. Widths are drawn to two decimals, so a group's width is exact;
 * the groups come in the order their first drop appears.
 */
export function groupDrops(drops: readonly RainModel[]): Map<{ alpha: number; width: number }, RainModel[]> {
  const byKey = new Map<number, { style: { alpha: number; width: number }; drops: RainModel[] }>();
  for (const drop of drops) {
    const alpha = dropAlpha(drop);
    const key = alpha * 100_000 + Math.round(drop.width * 100);
    let group = byKey.get(key);
    if (!group) {
      group = { style: { alpha, width: drop.width }, drops: [] };
      byKey.set(key, group);
    }
    group.drops.push(drop);
  }
  return new Map([...byKey.values()].map((group) => [group.style, group.drops]));
}
