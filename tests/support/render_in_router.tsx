// Test support: a view rendered as the page of a router on memory history, so its links navigate.
import type { ReactNode } from 'react';
import { renderPage } from '../../src/pages/page_test_support';

/** Renders `view` at "/radio"; the router knows "/tapes" and "/mossvale" too. Returns the router and the render. */
export function renderInRouter(view: () => ReactNode) {
  return renderPage(view, '/radio', ['/tapes', '/mossvale'], {
    overlay: false,
    standIn: (path) => <p data-testid={`page ${path}`}>{path}</p>,
  });
}
