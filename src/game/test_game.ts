// A bare game for the engine's tests: no view, a seeded random source, fake caches when asked.
import { Game, type GameParts } from './game';
import { seededRandom } from './random';

export class TestGame extends Game {
  constructor(parts: GameParts = {}) {
    super({ random: seededRandom(7), ...parts });
    this.camera.resize({ width: 800, height: 400 });
  }

  /** Runs `frames` frames of `ms` each. */
  run(frames: number, ms = 16): void {
    for (let i = 0; i < frames; i++) this.frame(ms);
  }
}
