// Test support: a view rendered as the page of a router on memory history, so its links navigate.
import {
  createMemoryHistory,
  createRootRoute,
  createRoute,
  createRouter,
  Outlet,
  RouterProvider,
} from '@tanstack/react-router';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';

/** Renders `view` at "/radio"; the router knows "/tapes" and "/mossvale" too. Returns the router and the render. */
export async function renderInRouter(view: () => ReactNode) {
  const root = createRootRoute({ component: Outlet });
  const routes = ['/radio', '/tapes', '/mossvale'].map((path) =>
    createRoute({
      getParentRoute: () => root,
      path,
      component: () => (path === '/radio' ? view() : <p data-testid={`page ${path}`}>{path}</p>),
    }),
  );
  const router = createRouter({
    routeTree: root.addChildren(routes),
    history: createMemoryHistory({ initialEntries: ['/radio'] }),
  });
  const result = render(<RouterProvider router={router} />);
  await act(() => router.load());
  return { router, ...result };
}
