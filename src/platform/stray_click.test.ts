/*
 * Sends DOM events through a page element, with a clock moved by hand, and counts the clicks that
 * reach it. The element has to be in the document, because the guard listens on the window in the
 * capture phase and sees only events that travel through there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { STRAY_CLICK_MS, strayClickGuard } from './stray_click';

describe('the stray-click guard', () => {
  let time = 0;
  let page: HTMLDivElement;
  let clicks = 0;
  // Shared by all the tests; each arms it anew, which overwrites the deadline left by the last.
  const guard = strayClickGuard(window, () => time);

  beforeEach(() => {
    time = 1000;
    clicks = 0;
    page = document.createElement('div');
    page.addEventListener('click', () => clicks++);
    document.body.append(page);
  });
  afterEach(() => page.remove());

  const press = (type: 'pointerdown' | 'pointerup') => page.dispatchEvent(new Event(type, { bubbles: true }));
  const click = () => page.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));

  it.each([
    ['the click right after the closing release', false, () => {}, 0],
    ['a click once the time has run out', false, () => (time += STRAY_CLICK_MS + 1), 1],
    ['the click of a new press', false, () => press('pointerdown'), 1],
    [
      'the click after a long press that closed the layer on its way down',
      true,
      () => {
        // Held for 2400 ms with an infinite deadline; the release at 3400 sets it to 4200, so the
        // click at 3400 is swallowed.
        time += 3 * STRAY_CLICK_MS;
        press('pointerup');
      },
      0,
    ],
    [
      'a click long after that press ended',
      true,
      () => {
        press('pointerup');
        // The release at 1000 set the deadline to 1800; this click comes at 1801.
        time += STRAY_CLICK_MS + 1;
      },
      1,
    ],
  ])('%s (armed during the press: %s) reaches the page %i times', (_name, duringPress, between, reached) => {
    guard.swallowNextClick(duringPress);
    between();
    click();
    expect(clicks).toBe(reached);
  });

  it('swallows one click only', () => {
    guard.swallowNextClick();
    click();
    click();
    expect(clicks).toBe(1);
  });
});
