import type { RandomSource } from '../../../../components/weather/weather_math';
import type { Size, Vec2 } from '../../../../game/vector';

/** A starting value drawn as r × spread + base. */
export interface Spread {
  base: number;
  spread: number;
}

/** What every flake of a box is given: the box's size and how its motion is drawn. */
export interface SnowSettings {
  size: Size;
  speedX: Spread;
  speedY: Spread;
  accelerationX: Spread;
  /** A flake's travel range is drawn as r × x + x ÷ 2 (and the same for y). */
  range: Vec2;
}

export const SNOW_SPEED_X: Spread = { base: -10, spread: 30 };
export const SNOW_SPEED_Y: Spread = { base: 0, spread: 100 };
export const SNOW_ACCELERATION_X: Spread = { base: -4, spread: 20 };
export const SNOW_RANGE: Vec2 = { x: 100, y: 140 };
export const SNOW_GRAVITY = 9.8;

/** One flake's state, in world units of its box (its top-left corner is the origin) and seconds. */
export interface Flake {
  position: Vec2;
  scale: Vec2;
  radius: number;
  angle: number;
  velocity: Vec2;
  acceleration: Vec2;
  baseScale: Vec2;
  startPosition: Vec2;
  range: Vec2;
}

const drawn = (spread: Spread, r: number) => r * spread.spread + spread.base;

export function newFlake(): Flake {
  const zero = () => ({ x: 0, y: 0 });
  return {
    position: zero(),
    scale: { x: 1, y: 1 },
    radius: 0,
    angle: 0,
    velocity: zero(),
    acceleration: zero(),
    baseScale: { x: 1, y: 1 },
    startPosition: zero(),
    range: zero(),
  };
}

/** A new start somewhere in the box: a fresh random number for every value drawn. */
export function resetSnow(flake: Flake, settings: SnowSettings, random: RandomSource): void {
  flake.scale = { x: random() * 0.4 + 0.3, y: 1 };
  flake.radius = random() * 3 + 2;
  flake.position = { x: random() * settings.size.width, y: random() * settings.size.height };
  flake.velocity = { x: drawn(settings.speedX, random()), y: drawn(settings.speedY, random()) };
  flake.baseScale = { ...flake.scale };
  flake.acceleration = { x: drawn(settings.accelerationX, random()), y: SNOW_GRAVITY };
  flake.startPosition = { ...flake.position };
  flake.range = {
    x: random() * settings.range.x + settings.range.x / 2,
    y: random() * settings.range.y + settings.range.y / 2,
  };
}

/**
 * One frame of `dt` seconds: the flake speeds up, drifts with its own scale, shrinks as it travels, turns with its
 * motion, and starts again once it has gone its range.
 */
export function stepSnow(flake: Flake, dt: number, settings: SnowSettings, random: RandomSource): void {
  const { velocity, acceleration, scale, position } = flake;
  velocity.x += acceleration.x * dt;
  velocity.y += acceleration.y * dt;
  // The sideways drift follows the flake's height scale and the fall its width scale, as they were before this frame.
  const driftX = scale.y * acceleration.x * 4;
  const driftY = scale.x * acceleration.y * 4;
  position.x += (velocity.x + driftX) * dt;
  position.y += (velocity.y + driftY) * dt;
  const dx = Math.abs(position.x - flake.startPosition.x);
  const dy = Math.abs(position.y - flake.startPosition.y);
  scale.x = flake.baseScale.x * (1 - dx / flake.range.x);
  scale.y = flake.baseScale.y * (1 - dy / flake.range.y) * 0.6;
  flake.angle = -Math.atan2(velocity.x, velocity.y);
  if (dx >= flake.range.x) resetSnow(flake, settings, random);
  if (dy >= flake.range.y) resetSnow(flake, settings, random);
}
