/*
 * Checks the picture choice as a table, then drives the rendered button with pointer events and
 * reads the result back from its data-key attribute. This covers the path from touch through
 * usePress and the pressed state to the chosen key. Each test renders its own button, and cleanup
 * removes it so that the lookup by role finds a single one.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buttonImageKey, MButtonImage } from './m_button_image';

describe('which picture a skin button shows', () => {
  it.each([
    [true, false, 1],
    [true, true, 1],
    [false, true, 2],
    [false, false, 3],
  ] as const)('active %s, pressed %s → key %d', (active, pressed, key) => {
    expect(buttonImageKey(active, pressed)).toBe(key);
  });
});

describe('MButtonImage', () => {
  afterEach(cleanup);
  const props = { image: 'packages/x/a.png', activeImage: 'packages/x/b.png', width: 100, height: 50 };
  const key = () => screen.getByRole('button').getAttribute('data-key');

  it('shows the active picture while pressed and runs onTap on release', () => {
    const onTap = vi.fn();
    render(<MButtonImage {...props} active={false} onTap={onTap} />);
    // The down and the up must carry the same pointerId, because the tracker ignores an up from
    // any pointer but the one it holds.
    fireEvent.pointerDown(screen.getByRole('button'), { pointerId: 1 });
    expect(key()).toBe('2');
    fireEvent.pointerUp(screen.getByRole('button'), { pointerId: 1 });
    expect(key()).toBe('3');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('disabled: neither darkens into its active picture nor runs its callback', () => {
    const onTap = vi.fn();
    render(<MButtonImage {...props} active={false} disabled onTap={onTap} />);
    // A disabled button resets its tracker before the event reaches it, so no press begins and the
    // later up has nothing to complete.
    fireEvent.pointerDown(screen.getByRole('button'), { pointerId: 1 });
    expect(key()).toBe('3');
    fireEvent.pointerUp(screen.getByRole('button'), { pointerId: 1 });
    expect(onTap).not.toHaveBeenCalled();
  });

  it('active: the active picture whatever the touches', () => {
    render(<MButtonImage {...props} active onTap={() => undefined} />);
    expect(key()).toBe('1');
    fireEvent.pointerDown(screen.getByRole('button'), { pointerId: 1 });
    expect(key()).toBe('1');
  });
});
