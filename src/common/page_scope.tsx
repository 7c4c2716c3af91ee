import { createContext, type ReactNode, useContext, useEffect, useReducer, useRef } from 'react';
import { type Provider, type ProviderScope, rootScope } from './provider';

// A page's own providers: a child scope of the root made when the page mounts and released when
// it goes, so every visit starts from fresh instances. The page's views read it through a context.

const PageScopeContext = createContext<ProviderScope | null>(null);

/** A child scope owning `local`, released on unmount (remade when a development remount released it). */
export function usePageScope(local: Provider<unknown>[]): ProviderScope {
  const scope = useRef<ProviderScope | null>(null);
  const [, remade] = useReducer((count: number) => count + 1, 0);
  if (scope.current === null) scope.current = rootScope().child(local);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the providers are fixed for the page's life
  useEffect(() => {
    if (scope.current === null || scope.current.isDisposed) {
      scope.current = rootScope().child(local);
      remade();
    }
    const owned = scope.current;
    return () => owned.dispose();
  }, []);
  return scope.current;
}

export function PageScope({ scope, children }: { scope: ProviderScope; children: ReactNode }) {
  return <PageScopeContext.Provider value={scope}>{children}</PageScopeContext.Provider>;
}

/** The instance of `p` in the page's scope (the root scope outside any page). */
export function usePageProvider<T>(p: Provider<T>): T {
  return (useContext(PageScopeContext) ?? rootScope()).read(p);
}
