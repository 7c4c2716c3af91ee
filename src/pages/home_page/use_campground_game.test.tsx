/*
 * Renders the camp hook under StrictMode and Suspense with a stub game class, to count how many
 * games it builds. The stub notes each instance in `made` and `Camp` leaves the game it got in
 * `shown`, so the two can be compared after a render.
 */
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode, Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CampgroundServices } from './campground_services';
import { useCampgroundGame } from './use_campground_game';

const made: { isDisposed: boolean }[] = [];
// vitest lifts this call above the imports, so the factory must not read `made` itself; the
// constructor does so only once a render builds a game.
vi.mock('./campground_game', () => ({
  CampgroundGame: class {
    isDisposed = false;
    constructor() {
      made.push(this);
    }
  },
}));

const services = {} as CampgroundServices;
const owner = {};
let shown: unknown = null;

function Camp({ description }: { description: string }) {
  shown = useCampgroundGame(services, { descriptionKey: description, owner });
  return null;
}

// Holds its tree back while its promise is set: React throws that tree's first render away.
let suspended: Promise<void> | null = null;
function SuspendedSibling() {
  if (suspended) throw suspended;
  return null;
}

afterEach(() => {
  cleanup();
  made.length = 0;
});

describe('the camp a page shows', () => {
  it('is one game through a thrown-away first render, StrictMode and re-renders; another description or a disposed game makes one more', async () => {
    let resume: () => void = () => undefined;
    suspended = new Promise<void>((resolve) => (resume = resolve));
    const tree = (description: string) => (
      <StrictMode>
        <Suspense fallback={null}>
          <Camp description={description} />
          <SuspendedSibling />
        </Suspense>
      </StrictMode>
    );
    // `Camp` renders before its sibling throws, so the first game is already made when React drops
    // this tree.
    const view = render(tree('plain'));
    suspended = null;
    await act(async () => resume());
    view.rerender(tree('plain'));
    expect(made).toHaveLength(1);
    expect(shown).toBe(made[0]);

    view.rerender(tree('link 1'));
    expect(made).toHaveLength(2);
    expect(shown).toBe(made[1]);

    // A plain field, not an observable one: the hook sees the change only at the next render.
    made[1].isDisposed = true;
    view.rerender(tree('link 1'));
    expect(made).toHaveLength(3);
  });
});
