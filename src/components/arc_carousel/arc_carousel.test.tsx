/*
 * Drives the carousel in a simulated DOM: the stored index decides the first drawing, then swipes
 * and controller calls move it. Time advances only through the hand clock's `frames`, so an
 * animation is stepped to its end inside `act` instead of being waited for. Positions are read
 * back from the inline transforms, and the source of a move from the second argument of
 * `onPageChanged`. Preferences are set before each render, since they supply the starting index.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handClock } from '../../../tests/support/hand_clock';
import { SharedService } from '../../common/shared';
import { memoryPreferences } from '../../platform/preferences';
import { memorySecureStore } from '../../platform/secure_storage';
import { ArcCarousel, storedArcPosition } from './arc_carousel';
import { ArcCarouselController } from './arc_carousel_controller';

afterEach(cleanup);

const items = ['a', 'b', 'c', 'd', 'e'].map((t) => <span key={t}>{t}</span>);
/**
 * The slot marked `data-page` carries the sideways shift and its child `div` the rotation; this
 * reads the rotations, in item order.
 */
const itemTransforms = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[data-page] > div')].map((node) => node.style.transform);

describe('the stored arc position', () => {
  // Five items allow positions 0 to 4, so 99 is held at 4 and -2 at 0. The last row stores the
  // digit inside quotes, which counts as text and not as an index, giving 0.
  it.each([
    ['none stored', null, 0],
    ['an index within the list', '3', 3],
    ['an index beyond the list', '99', 4],
    ['a negative index', '-2', 0],
    ['a text', '"2"', 0],
  ])('%s is drawn within the five items', async (_, stored, position) => {
    const values: Record<string, string> = stored === null ? {} : { cache_multiple_index: stored };
    await SharedService.init(memoryPreferences(values), memorySecureStore());
    expect(storedArcPosition(items.length)).toBe(position);
  });
});

describe('ArcCarousel', () => {
  let widthSpy: { mockRestore(): void };
  beforeEach(() => {
    // The simulated DOM does no layout and would report a width of 0. With 800 a page is 200 wide
    // and the centre slot starts at (800 - 200) / 2 = 300, the numbers used by the swipe test.
    widthSpy = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(800);
  });
  afterEach(() => widthSpy.mockRestore());

  it('draws the arc for the stored index before any scroll, and for the position once one came', async () => {
    await SharedService.init(memoryPreferences({ cache_multiple_index: '2' }), memorySecureStore());
    const { clock } = handClock();
    const controller = new ArcCarouselController();
    const changed = vi.fn();
    const { container } = render(
      <ArcCarousel
        items={items}
        disabled={false}
        controller={controller}
        onPageChanged={changed}
        clock={clock}
      />,
    );
    const first = itemTransforms(container);
    expect(first[2]).toMatch(/^rotate\(0rad\)/);
    // With item 2 upright in the centre, item 0 is two places to its left and leans by about
    // -0.628 rad.
    expect(first[0]).toMatch(/^rotate\(-0\.628/);
    await act(() => controller.jumpToPage(4));
    expect(changed).toHaveBeenCalledWith(4, 'controller');
    expect(itemTransforms(container)[4]).toMatch(/^rotate\(0rad\)/);
  });

  it('a swipe moves it and reports a manual change; it rests on a whole page', async () => {
    await SharedService.init(memoryPreferences(), memorySecureStore());
    const { clock, frames } = handClock();
    const changed = vi.fn();
    const { container } = render(
      <ArcCarousel
        items={items}
        disabled={false}
        controller={new ArcCarouselController()}
        onPageChanged={changed}
        clock={clock}
      />,
    );
    const viewport = container.querySelector('[data-kit="arc-carousel"]') as HTMLElement;
    fireEvent.pointerDown(viewport, { pointerId: 1, clientX: 600, clientY: 100 });
    fireEvent.pointerMove(viewport, { pointerId: 1, clientX: 560, clientY: 100 });
    // The finger has now travelled 600 - 300 = 300 pixels to the left, one and a half pages, so
    // the release leaves the carousel between pages and it has to settle.
    fireEvent.pointerMove(viewport, { pointerId: 1, clientX: 300, clientY: 100 });
    fireEvent.pointerUp(viewport, { pointerId: 1, clientX: 300, clientY: 100 });
    act(() => frames(40));
    // Matches if one of the calls had these arguments; the page it finally rests on is not pinned
    // here.
    expect(changed).toHaveBeenCalledWith(1, 'manual');
    const pages = [...container.querySelectorAll<HTMLElement>('[data-page]')].map((n) => n.style.transform);
    // Resting on a whole page: each page's left edge is a whole number of page widths from the centre slot.
    for (const transform of pages) {
      // A transform without a `translateX` gives NaN, which fails the check below instead of being
      // skipped.
      const left = Number(/translateX\((-?[\d.]+)px\)/.exec(transform)?.[1]);
      // For example, a left edge of 500 gives (500 - 300) / 200 = 1, remainder 0, while 400 would
      // give 0.5 and fail.
      expect(((left - 300) / 200) % 1).toBeCloseTo(0, 6);
    }
  });

  it('while disabled a swipe does nothing, but the controller still moves it', async () => {
    await SharedService.init(memoryPreferences(), memorySecureStore());
    const { clock, frames } = handClock();
    const controller = new ArcCarouselController();
    const changed = vi.fn();
    const { container } = render(
      <ArcCarousel items={items} disabled controller={controller} onPageChanged={changed} clock={clock} />,
    );
    const viewport = container.querySelector('[data-kit="arc-carousel"]') as HTMLElement;
    fireEvent.pointerDown(viewport, { pointerId: 1, clientX: 600, clientY: 100 });
    fireEvent.pointerMove(viewport, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerUp(viewport, { pointerId: 1, clientX: 100, clientY: 100 });
    act(() => frames(40));
    expect(changed).not.toHaveBeenCalled();
    let done = false;
    // The promise is deliberately not awaited here: it settles only after the frames below have
    // been played, so awaiting it would hang.
    act(() => {
      void controller.animateToPage(2).then(() => {
        done = true;
      });
    });
    act(() => frames(40));
    // Lets the pending promise callbacks run, so that `done` is set before it is read.
    await act(async () => undefined);
    expect(done).toBe(true);
    // Going from 0 to 2 reports page 1 on the way, and the exact list also shows that the earlier
    // swipe added no call.
    expect(changed.mock.calls).toEqual([
      [1, 'controller'],
      [2, 'controller'],
    ]);
  });
});
