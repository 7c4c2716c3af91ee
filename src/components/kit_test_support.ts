// Test support for views made of the kit: a completed tap on a kit button.
import { act, fireEvent, screen } from '@testing-library/react';

/** A tap on `element` (or on the kit button named `label`): pointer down and up in place. */
export function tap(target: Element | string): void {
  const element = typeof target === 'string' ? screen.getByRole('button', { name: target }) : target;
  act(() => {
    fireEvent.pointerDown(element, { pointerId: 1, clientX: 1, clientY: 1 });
    fireEvent.pointerUp(element, { pointerId: 1, clientX: 1, clientY: 1 });
  });
}
