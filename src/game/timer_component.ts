import { Component } from './component';

/**
 * A timer in the component tree: runs `onTick` once, `ms` of game time after it was mounted. It stays in the tree
 * until removed; removing it first cancels the tick.
 */
export class TimerComponent extends Component {
  private fired = false;

  constructor(
    private readonly ms: number,
    private readonly onTick: () => void,
    key: string | null = null,
  ) {
    super({ key });
  }

  get isFinished(): boolean {
    return this.fired;
  }

  override onMount(): void {
    const clock = this.game.clock;
    const id = clock.after(this.ms, () => {
      this.fired = true;
      this.onTick();
    });
    this.onRemoveRun(() => clock.cancel(id));
  }
}
