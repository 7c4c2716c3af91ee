/*
 * Checks the provider container with a small class that records its own disposal. Factories that
 * count their calls show when an instance is made, and identity checks show which scope keeps it.
 */
import { describe, expect, it } from 'vitest';
import { ProviderScope, provider, read, resetRootScope } from './provider';

class Counter {
  disposed = false;
  constructor(readonly id: number) {}
  dispose() {
    this.disposed = true;
  }
}

describe('ProviderScope', () => {
  it('creates an instance on first read and keeps it', () => {
    let made = 0;
    const p = provider('counter', () => new Counter(++made));
    const scope = new ProviderScope();
    expect(made).toBe(0);
    expect(scope.read(p)).toBe(scope.read(p));
    expect(made).toBe(1);
  });

  it('gives a child scope its own instances of its local providers and releases them with it', () => {
    let made = 0;
    const app = provider('app', () => new Counter(++made));
    const page = provider('page', () => new Counter(++made));
    const rootScope = new ProviderScope();
    const child = rootScope.child([page]);
    // The app provider is not local to the child, so this read makes its instance in the root,
    // where it outlives the child.
    const appFromChild = child.read(app);
    const pageInstance = child.read(page);
    expect(rootScope.read(app)).toBe(appFromChild);
    expect(rootScope.has(page)).toBe(false);
    child.dispose();
    expect(pageInstance.disposed).toBe(true);
    expect(appFromChild.disposed).toBe(false);
    expect(() => child.read(page)).toThrow(/disposed/);
  });

  it('lets one provider read another', () => {
    const a = provider('a', () => ({ value: 2 }));
    const b = provider('b', (scope) => ({ double: scope.read(a).value * 2 }));
    expect(new ProviderScope().read(b).double).toBe(4);
  });

  it('starts each test from a fresh root scope', () => {
    const p = provider('fresh', () => new Counter(1));
    const first = read(p);
    // The old root is disposed before it is replaced, so the next read runs the factory again in
    // the new one.
    resetRootScope();
    expect(first.disposed).toBe(true);
    expect(read(p)).not.toBe(first);
  });
});
