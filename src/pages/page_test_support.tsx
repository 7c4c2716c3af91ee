// Test support for pages: a page mounted under a router of its own (memory history) with stand-in
// pages at the places it leads to, the overlay layer beside it, and a tap as the kit's buttons hear it.
import {
  createMemoryHistory,
  createRootRoute,
  createRoute,
  createRouter,
  Outlet,
  RouterProvider,
} from '@tanstack/react-router';
import { act, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { OverlayHost } from '../common/overlay';

export interface RenderPageOptions {
  /** Draws the overlay layer beside the page (default true). */
  overlay?: boolean;
  /** What stands at the other places (default an empty box with the test id "page-<path>"). */
  standIn?: (path: string) => ReactNode;
}

const emptyStandIn = (path: string) => <div data-testid={`page-${path}`} />;

export async function renderPage(
  page: () => ReactNode,
  path: string,
  elsewhere: string[] = [],
  { overlay = true, standIn = emptyStandIn }: RenderPageOptions = {},
) {
  const root = createRootRoute({ component: Outlet });
  const routes = [
    createRoute({ getParentRoute: () => root, path, component: page }),
    ...elsewhere.map((other) =>
      createRoute({
        getParentRoute: () => root,
        path: other,
        component: () => standIn(other),
      }),
    ),
  ];
  const router = createRouter({
    routeTree: root.addChildren(routes),
    history: createMemoryHistory({ initialEntries: [path] }),
  });
  const view = render(
    <>
      <RouterProvider router={router} />
      {overlay && <OverlayHost />}
    </>,
  );
  await act(async () => {
    await router.load();
  });
  return { ...view, router, path: () => router.state.location.pathname };
}

/** A completed tap of one pointer, as `MButton` and the pages' tap areas hear it. */
export function tap(element: Element): void {
  act(() => {
    fireEvent.pointerDown(element, { pointerId: 1, clientX: 5, clientY: 5 });
    fireEvent.pointerUp(element, { pointerId: 1, clientX: 5, clientY: 5 });
  });
}
