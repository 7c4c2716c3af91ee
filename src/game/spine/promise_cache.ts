/**
 * Values made once per key by an async maker; callers asking while it runs share the same promise. A failed
 * make is forgotten, so the next ask tries again.
 */
export class PromiseCache<V> {
  private readonly entries = new Map<string, Promise<V>>();

  get(key: string, make: () => Promise<V>): Promise<V> {
    const cached = this.entries.get(key);
    if (cached) return cached;
    const made = make();
    this.entries.set(key, made);
    made.catch(() => {
      if (this.entries.get(key) === made) this.entries.delete(key);
    });
    return made;
  }

  get size(): number {
    return this.entries.size;
  }

  /** Forgets every entry and hands each value that was made to `dispose`. */
  clear(dispose: (value: V) => void): void {
    const pending = [...this.entries.values()];
    this.entries.clear();
    for (const p of pending) p.then(dispose, () => undefined);
  }
}
