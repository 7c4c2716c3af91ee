/*
 * Renders the column and reads its DOM back to check where gaps fall and how tall they are. Gaps
 * are found by their data-part mark, apart from the children.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MSpace } from '.';

afterEach(cleanup);

function gapsOf(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>('[data-part="gap"]')];
}

describe('MSpace', () => {
  it('puts a gap between neighbours and none after the last', () => {
    const { container } = render(
      <MSpace gap={90}>
        <span>一</span>
        <span>二</span>
        <span>三</span>
      </MSpace>,
    );
    const column = container.firstElementChild as HTMLElement;
    // A gap has no text, so it falls back to the word "gap" and the whole order can be compared as
    // one list.
    expect([...column.children].map((child) => child.textContent || 'gap')).toEqual([
      '一',
      'gap',
      '二',
      'gap',
      '三',
    ]);
    expect(gapsOf(container).map((gap) => gap.style.height)).toEqual(['90px', '90px']);
  });

  it('adds no gap to a single child', () => {
    const { container } = render(
      <MSpace gap={90}>
        <span>一</span>
      </MSpace>,
    );
    expect(gapsOf(container)).toHaveLength(0);
  });

  it('counts by position, so an element repeated in the list still gets its gaps', () => {
    // One element object used twice: a check for the last child by identity would also match the
    // first divider and lose its gap, giving one instead of two.
    const divider = <hr />;
    const { container } = render(
      <MSpace gap={10}>
        {divider}
        <span>一</span>
        {divider}
      </MSpace>,
    );
    expect(gapsOf(container)).toHaveLength(2);
    expect(container.querySelectorAll('hr')).toHaveLength(2);
  });
});
