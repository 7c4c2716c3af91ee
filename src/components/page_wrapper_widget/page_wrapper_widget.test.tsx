/*
 * Checks the page frame's images and its way back, rendering without a router provider and giving
 * popPage hand-made routers to cover both of its routed branches.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PAGE_BACK_ARROW, PAGE_LOGO, PageWrapperWidget, popPage } from '.';

afterEach(cleanup);

function fakeRouter(canGoBack: boolean) {
  return { history: { canGoBack: () => canGoBack, back: vi.fn() }, navigate: vi.fn() };
}

describe('PageWrapperWidget', () => {
  it('shows the logo, the back arrow and the page', () => {
    const { container, getByText } = render(
      <PageWrapperWidget>
        <div>磁带库</div>
      </PageWrapperWidget>,
    );
    // The raw attribute is compared because the src property would be resolved to an absolute URL.
    const sources = [...container.querySelectorAll('img')].map((image) => image.getAttribute('src'));
    expect(sources).toEqual([PAGE_LOGO, PAGE_BACK_ARROW]);
    expect(getByText('磁带库')).toBeTruthy();
  });

  it('goes back from the lower part of the side column', () => {
    // With no router in context the click falls through to window.history, and the empty
    // implementation keeps the test page from navigating.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    const { getByTestId } = render(<PageWrapperWidget />);
    fireEvent.click(getByTestId('page-wrapper-back'));
    expect(back).toHaveBeenCalledTimes(1);
    back.mockRestore();
  });

  it('pops the top route, or replaces a first page with the home page', () => {
    const below = fakeRouter(true);
    popPage(below);
    expect(below.history.back).toHaveBeenCalledTimes(1);
    expect(below.navigate).not.toHaveBeenCalled();

    // With nothing beneath it the page is replaced, so the history gains no entry leading back to
    // it.
    const first = fakeRouter(false);
    popPage(first);
    expect(first.history.back).not.toHaveBeenCalled();
    expect(first.navigate).toHaveBeenCalledWith({ to: '/mossvale', replace: true });
  });
});
