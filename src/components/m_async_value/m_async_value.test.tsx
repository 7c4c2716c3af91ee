/*
 * Checks which of the three views MAsyncValue draws for each kind of AsyncValue, and that guard
 * turns a promise's outcome into a value. The table matters most for its last rows: loading made
 * from an earlier value must go on showing that data or error, not the loader.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AsyncValue, MAsyncValue } from '.';

afterEach(cleanup);

const builder = (data: string) => <span data-testid="data">{data}</span>;

describe('MAsyncValue', () => {
  it.each([
    ['loading', AsyncValue.loading<string>(), 'loader'],
    ['data', AsyncValue.data('松林'), 'data:松林'],
    ['an error', AsyncValue.error<string>(new Error('网络错误')), 'error:Error: 网络错误'],
    ['a thrown text', AsyncValue.error<string>('timeout'), 'error:Error: timeout'],
    [
      'loading after an error',
      AsyncValue.loading(AsyncValue.error<string>(new Error('x'))),
      'error:Error: x',
    ],
    ['loading after data', AsyncValue.loading(AsyncValue.data('湖畔')), 'data:湖畔'],
  ])('shows %s', (_name, value, expected) => {
    const { container } = render(<MAsyncValue value={value} builder={builder} />);
    const data = screen.queryByTestId('data');
    const error = container.querySelector('[data-kit="m-async-value-error"]');
    const loader = container.querySelector('[data-kit="m-async-value-loading"] [role="progressbar"]');
    // Boils the view down to one string, looking for data first, then an error, then the loader;
    // an empty string means none was drawn and fails the case.
    const shown = data
      ? `data:${data.textContent}`
      : error
        ? `error:${error.textContent}`
        : loader
          ? 'loader'
          : '';
    expect(shown).toBe(expected);
  });

  it('follows a promise to its data or its error', async () => {
    expect((await AsyncValue.guard(async () => 3)).value).toBe(3);
    // guard catches the throw, so this await resolves instead of rejecting.
    const failed = await AsyncValue.guard(async () => {
      throw new Error('boom');
    });
    expect(failed.hasError).toBe(true);
    expect(failed.hasValue).toBe(false);
  });
});
