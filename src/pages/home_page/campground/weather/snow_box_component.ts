import type { Texture } from 'pixi.js';
import type { RandomSource } from '../../../../components/weather/weather_math';
import { circleTexture } from '../../../../game/circle_texture';
import { Component } from '../../../../game/component';
import type { Size } from '../../../../game/vector';
import type { CampScene } from '../camp_scene';
import { SNOW_ACCELERATION_X, SNOW_RANGE, SNOW_SPEED_X, SNOW_SPEED_Y, type SnowSettings } from './snow';
import { SnowComponent } from './snow_component';

export const SNOW_BOX_PRIORITY = 1000000;
/** The flakes without a count from the server's configuration. */
export const DEFAULT_SNOW_COUNT = 100;
/** The most flakes a camp draws, whatever the configuration asks. */
export const MAX_SNOW_COUNT = 1000;
/** The one disc every flake of a camp draws, in its image cache. */
export const SNOW_TEXTURE_KEY = 'snow_flake';

/** The flake count for a configured one: 100 without, none for 0 or less, at most `MAX_SNOW_COUNT`. */
export function snowCountOf(configured: number | null | undefined): number {
  if (configured === null || configured === undefined) return DEFAULT_SNOW_COUNT;
  return Math.min(MAX_SNOW_COUNT, Math.max(0, Math.floor(configured)));
}

/** Winter's drifting snow over the whole background; it takes no touches. */
export class SnowBoxComponent extends Component {
  readonly snowCount: number;
  readonly settings: SnowSettings;
  private readonly random: RandomSource;

  constructor(
    private readonly scene: CampScene,
    options: { size: Size; snowCount: number; random: RandomSource },
  ) {
    super({ size: options.size, anchor: { x: 0.5, y: 0.685 }, priority: SNOW_BOX_PRIORITY });
    this.snowCount = options.snowCount;
    this.random = options.random;
    this.settings = {
      size: options.size,
      speedX: SNOW_SPEED_X,
      speedY: SNOW_SPEED_Y,
      accelerationX: SNOW_ACCELERATION_X,
      range: SNOW_RANGE,
    };
  }

  get flakes(): SnowComponent[] {
    return this.children.filter((c): c is SnowComponent => c instanceof SnowComponent);
  }

  override onLoad(): void {
    this.initSnowList();
  }

  initSnowList(): void {
    if (this.snowCount <= 0) return;
    const texture = this.flakeTexture();
    for (let i = 0; i < this.snowCount; i++)
      void this.add(new SnowComponent(this.settings, this.random, texture));
  }

  private flakeTexture(): Texture {
    const held = this.scene.images.fromCache(SNOW_TEXTURE_KEY);
    if (held) return held;
    const made = circleTexture();
    this.scene.images.add(SNOW_TEXTURE_KEY, made);
    return made;
  }
}
