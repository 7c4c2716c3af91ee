/*
 * Checks the carousel by reading the inline translateX of its pages instead of any real layout.
 * The viewport width is faked at 800, so a quarter-wide page takes 200 px and a centred page
 * stands at (800 − 200) / 2 = 300. Movement comes from the controller or from pointer events, and
 * one mock records the reported page and reason. The scale curve is tested alone as a pure
 * function.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handClock } from '../../../tests/support/hand_clock';
import { ArcCarouselController } from '../arc_carousel';
import { enlargedScale, PageCarousel } from './page_carousel';

afterEach(cleanup);

const items = ['a', 'b', 'c', 'd', 'e'].map((t) => (
  <button type="button" key={t}>
    {t}
  </button>
));
/**
 * Page offsets in DOM order; a page not yet painted has no transform and yields NaN, which fails
 * the comparison.
 */
const lefts = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[data-page]')].map((n) =>
    Number(/translateX\((-?[\d.]+)px\)/.exec(n.style.transform)?.[1]),
  );

describe('PageCarousel', () => {
  let widthSpy: { mockRestore(): void };
  beforeEach(() => {
    // The paint callback multiplies by clientWidth, so a DOM that does no layout would otherwise
    // give it nothing to place pages with.
    widthSpy = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(800);
  });
  afterEach(() => widthSpy.mockRestore());

  it('pages a fraction of the viewport wide, the first centred; a jump moves without animation, by the controller', async () => {
    const controller = new ArcCarouselController();
    const changed = vi.fn();
    const { container } = render(
      <PageCarousel
        items={items}
        viewportFraction={0.25}
        aspectRatio={2}
        controller={controller}
        onPageChanged={changed}
      />,
    );
    expect(lefts(container).slice(0, 3)).toEqual([300, 500, 700]);
    await act(() => controller.jumpToPage(3));
    expect(changed.mock.calls).toEqual([[3, 'controller']]);
    expect(lefts(container)[3]).toBe(300);
  });

  it('a swipe reports each new centred page as the user’s and rests on a whole page; a locked one does not move', () => {
    // The carousel takes its frames from this clock, so the settling after a release advances when
    // the test calls frames.
    const { clock, frames } = handClock();
    const changed = vi.fn();
    const { container, rerender } = render(
      <PageCarousel
        items={items}
        viewportFraction={0.25}
        aspectRatio={2}
        controller={new ArcCarouselController()}
        onPageChanged={changed}
        clock={clock}
      />,
    );
    const viewport = container.querySelector('[data-kit="page-carousel"]') as HTMLElement;
    // A short first move of 30 px precedes the long one, and the frames run after release so the
    // page has come to rest before the assertions.
    const swipe = (from: number, to: number) => {
      fireEvent.pointerDown(viewport, { pointerId: 1, clientX: from, clientY: 50 });
      fireEvent.pointerMove(viewport, { pointerId: 1, clientX: from - 30, clientY: 50 });
      fireEvent.pointerMove(viewport, { pointerId: 1, clientX: to, clientY: 50 });
      fireEvent.pointerUp(viewport, { pointerId: 1, clientX: to, clientY: 50 });
      act(() => frames(40));
    };
    swipe(700, 300);
    // 400 px of travel is two 200 px pages, and the single jump of the last move means page 1 is
    // never reported.
    expect(changed.mock.calls).toEqual([[2, 'manual']]);
    for (const left of lefts(container)) expect(((left - 300) / 200) % 1).toBeCloseTo(0, 6);
    rerender(
      <PageCarousel
        items={items}
        viewportFraction={0.25}
        aspectRatio={2}
        controller={new ArcCarouselController()}
        onPageChanged={changed}
        clock={clock}
        disabled
      />,
    );
    swipe(700, 100);
    // The mock still holds the call from the first swipe, so a count of 1 means the locked swipe
    // added none.
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('with an enlarged centre the others shrink with their distance', () => {
    expect(enlargedScale(0, 0.3)).toBe(1);
    // The input is 1 − 0.3 = 0.7, and an ease-out curve lies above its input there.
    expect(enlargedScale(1, 0.3)).toBeGreaterThan(0.7);
    expect(enlargedScale(1, 0.3)).toBeLessThan(enlargedScale(0.5, 0.3));
    expect(enlargedScale(-1, 0.3)).toBe(enlargedScale(1, 0.3));
    // 1 − 5 × 0.3 is −0.5, clamped to 0 so that far items do not get a negative, mirrored scale.
    expect(enlargedScale(5, 0.3)).toBe(0);
  });
});
