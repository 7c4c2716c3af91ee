/**
 * Components of one game by their text key. A key names one component at a time: it is taken when the component
 * is mounted and given back the moment it is removed, so "remove, then add under the same key" works in one go.
 */
export class KeyRegistry<T> {
  private readonly entries = new Map<string, T>();

  has(key: string): boolean {
    return this.entries.has(key);
  }

  get(key: string): T | null {
    return this.entries.get(key) ?? null;
  }

  add(key: string, component: T): void {
    const holder = this.entries.get(key);
    if (holder && holder !== component) throw new Error(`the key "${key}" is taken`);
    this.entries.set(key, component);
  }

  remove(key: string): void {
    this.entries.delete(key);
  }

  get size(): number {
    return this.entries.size;
  }
}
