// A small provider container: an instance is created on the first read of its provider and lives as
// long as the scope that created it. Pages read their own providers through a child scope and release
// that scope when they go away; tests start from a fresh root scope.

export interface Disposable {
  dispose(): void;
}

export interface Provider<T> {
  readonly name: string;
  readonly create: (scope: ProviderScope) => T;
}

export function provider<T>(name: string, create: (scope: ProviderScope) => T): Provider<T> {
  return { name, create };
}

function isDisposable(value: unknown): value is Disposable {
  return typeof value === 'object' && value !== null && typeof (value as Disposable).dispose === 'function';
}

export class ProviderScope {
  private readonly instances = new Map<Provider<unknown>, unknown>();
  private readonly children = new Set<ProviderScope>();
  private disposed = false;

  constructor(
    readonly parent: ProviderScope | null = null,
    // Providers owned by this scope even when a parent already holds an instance.
    private readonly overrides: ReadonlySet<Provider<unknown>> = new Set(),
  ) {}

  /** The instance of `p`: the nearest scope that holds one, else created here (root providers in the root). */
  read<T>(p: Provider<T>): T {
    if (this.disposed) throw new Error(`Provider scope is disposed (reading ${p.name})`);
    const owner = this.ownerOf(p as Provider<unknown>);
    if (owner.instances.has(p as Provider<unknown>)) return owner.instances.get(p as Provider<unknown>) as T;
    const value = p.create(owner);
    owner.instances.set(p as Provider<unknown>, value);
    return value;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  has(p: Provider<unknown>): boolean {
    return this.ownerOf(p).instances.has(p);
  }

  /** A scope for a page: the given providers get instances of their own there, released with it. */
  child(local: Provider<unknown>[] = []): ProviderScope {
    const scope = new ProviderScope(this, new Set(local));
    this.children.add(scope);
    return scope;
  }

  /** Drops the instance of `p` (disposing it), so the next read creates a new one. */
  invalidate(p: Provider<unknown>): void {
    const owner = this.ownerOf(p);
    if (!owner.instances.has(p)) return;
    const value = owner.instances.get(p);
    owner.instances.delete(p);
    if (isDisposable(value)) value.dispose();
  }

  dispose(): void {
    if (this.disposed) return;
    for (const child of this.children) child.dispose();
    this.children.clear();
    for (const value of [...this.instances.values()].reverse()) {
      if (isDisposable(value)) value.dispose();
    }
    this.instances.clear();
    this.parent?.children.delete(this);
    this.disposed = true;
  }

  private ownerOf(p: Provider<unknown>): ProviderScope {
    let scope: ProviderScope = this;
    while (scope.parent && !scope.overrides.has(p) && !scope.instances.has(p)) {
      if (scope.parent.instances.has(p)) return scope.parent;
      scope = scope.parent;
    }
    return scope;
  }
}

let root = new ProviderScope();

/** The root scope of the process. */
export function rootScope(): ProviderScope {
  return root;
}

/** Shorthand for reading a provider from the root scope. */
export function read<T>(p: Provider<T>): T {
  return root.read(p);
}

/** Replaces the root scope with a fresh one (tests), disposing the old one. */
export function resetRootScope(): ProviderScope {
  root.dispose();
  root = new ProviderScope();
  return root;
}
