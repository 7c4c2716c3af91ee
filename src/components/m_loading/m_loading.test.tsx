/*
 * Checks that the content is rendered in both states and that a progress bar sits in the loader
 * part only while `loading` is true.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MLoading } from '.';

afterEach(cleanup);

describe('MLoading', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('loading %s shows %i loader over the content', (loading, loaders) => {
    const { container, getByText } = render(
      <MLoading loading={loading}>
        <span>列表</span>
      </MLoading>,
    );
    expect(getByText('列表')).toBeTruthy();
    expect(container.querySelectorAll('[data-part="loader"] [role="progressbar"]')).toHaveLength(loaders);
  });
});
