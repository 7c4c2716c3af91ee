/*
 * Keeps the numbers of one flake and the sprite that shows them together: the functions of
 * `snow.ts` change the flake record, by a reset or a time step, and `show` then copies the record
 * onto the component, so a change to `flake` without `show` stays invisible.
 */
import { Sprite, type Texture } from 'pixi.js';
import type { RandomSource } from '../../../../components/weather/weather_math';
import { Component } from '../../../../game/component';
import { type Flake, newFlake, resetSnow, type SnowSettings, stepSnow } from './snow';

export const SNOW_COLOR = 0xeeeeee;

/** One snow flake: a disc of its radius, its top-left corner at its position, scaled and turned as it drifts. */
export class SnowComponent extends Component {
  readonly flake: Flake = newFlake();
  readonly disc: Sprite;

  constructor(
    private readonly settings: SnowSettings,
    private readonly random: RandomSource,
    texture: Texture,
  ) {
    super();
    this.disc = this.addDrawing(new Sprite(texture));
    this.disc.tint = SNOW_COLOR;
    this.resetSnow();
  }

  resetSnow(): void {
    resetSnow(this.flake, this.settings, this.random);
    this.show();
  }

  override onLoad(): void {
    this.resetSnow();
  }

  override update(dt: number): void {
    stepSnow(this.flake, dt, this.settings, this.random);
    this.show();
  }

  private show(): void {
    const { flake, disc } = this;
    const diameter = flake.radius * 2;
    // A frame that only moves the flake skips the resizing; a radius of 3 gives a 6 × 6 disc.
    if (diameter !== this.width) {
      this.size = { width: diameter, height: diameter };
      disc.width = diameter;
      disc.height = diameter;
    }
    this.position = flake.position;
    this.scale = flake.scale;
    this.angle = flake.angle;
  }
}
