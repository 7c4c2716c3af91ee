/*
 * Checks that the checkbox is controlled: a tap only reports the wanted value, and the tick
 * follows the value prop. The tests click, look at the callback, then rerender with new props as a
 * real caller would.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MText } from '../m_text';
import { MCheckbox } from '.';

afterEach(cleanup);

describe('MCheckbox', () => {
  it('reports the opposite state and waits for the caller to change it', () => {
    const onChanged = vi.fn();
    const { container, getByRole, rerender } = render(
      <MCheckbox value={true} label={<MText text="只显示未读消息" />} onChanged={onChanged} />,
    );
    fireEvent.click(getByRole('checkbox'));
    expect(onChanged).toHaveBeenCalledWith(false);
    // Still ticked after the click, since no new value has been passed; the tick goes only with
    // the rerender below.
    expect(container.querySelector('[data-part="checked"]')).not.toBeNull();
    rerender(<MCheckbox value={false} label={<MText text="只显示未读消息" />} onChanged={onChanged} />);
    expect(container.querySelector('[data-part="checked"]')).toBeNull();
    fireEvent.click(getByRole('checkbox'));
    expect(onChanged).toHaveBeenLastCalledWith(true);
  });

  it('takes a tap on its label too, and shows nothing without one', () => {
    const onChanged = vi.fn();
    const { getByText, rerender, container } = render(
      <MCheckbox value={false} label={<MText text="同意" />} onChanged={onChanged} />,
    );
    // The label has no handler of its own here: the click bubbles to the row, which reports the
    // opposite of false.
    fireEvent.click(getByText('同意'));
    expect(onChanged).toHaveBeenCalledWith(true);
    rerender(<MCheckbox value={false} onChanged={onChanged} />);
    expect(container.querySelector('[data-kit="m-text"]')).toBeNull();
  });
});
