import type { ReactNode } from 'react';

export interface ShownOverlay {
  readonly name: string;
  readonly node: ReactNode;
}

/**
 * Named views over a game's canvas (buttons of the page's own kit): registered by name, then shown and hidden
 * by name. The game view draws the shown ones in the order they were registered.
 */
export class GameOverlays {
  private readonly builders = new Map<string, () => ReactNode>();
  private readonly active = new Set<string>();
  private listeners = new Set<() => void>();
  private shown: readonly ShownOverlay[] = [];

  register(name: string, build: () => ReactNode): void {
    this.builders.set(name, build);
  }

  show(name: string): void {
    if (!this.builders.has(name) || this.active.has(name)) return;
    this.active.add(name);
    this.changed();
  }

  hide(name: string): void {
    if (this.active.delete(name)) this.changed();
  }

  isShown(name: string): boolean {
    return this.active.has(name);
  }

  clear(): void {
    this.builders.clear();
    if (this.active.size > 0) {
      this.active.clear();
      this.changed();
    }
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): readonly ShownOverlay[] => this.shown;

  private changed(): void {
    this.shown = [...this.builders.entries()]
      .filter(([name]) => this.active.has(name))
      .map(([name, build]) => ({ name, node: build() }));
    for (const listener of [...this.listeners]) listener();
  }
}
