/*
 * Renders the two fade views and drives them by firing the animation's end event by hand, so no
 * test waits for the run. The first test reads the inline styles that carry the run and its
 * starting values; the second follows the switch from the moving view to the still one.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { EASE_IN_CSS } from './curves';
import { MAnimatedAutoScaleOpacity } from './m_animated_auto_scale_opacity';
import { MScaleOpacityTransition } from './m_scale_opacity_transition';

afterEach(cleanup);

describe('the zoom-in fade views', () => {
  it('MScaleOpacityTransition starts 1.2 × at 0.2 opacity over its run and reports the run’s end', () => {
    let ended = 0;
    const { container } = render(
      <MScaleOpacityTransition
        animation={{ duration: 1000, curve: EASE_IN_CSS }}
        image={<i />}
        onEnd={() => ended++}
      />,
    );
    const zoom = container.firstElementChild as HTMLElement;
    expect(zoom.style.animationDuration).toBe('1000ms');
    expect(zoom.style.animationTimingFunction).toBe(EASE_IN_CSS);
    expect(zoom.style.getPropertyValue('--zoom-scale')).toBe('1.2');
    expect(zoom.style.getPropertyValue('--zoom-opacity')).toBe('0.2');
    fireEvent.animationEnd(zoom);
    expect(ended).toBe(1);
  });

  it('MAnimatedAutoScaleOpacity runs the transition once, then shows the picture still', () => {
    const { container } = render(
      <MAnimatedAutoScaleOpacity image={<i data-testid="pic" />} duration={1000} />,
    );
    const zoom = container.firstElementChild as HTMLElement;
    expect(zoom.dataset.settled).toBeUndefined();
    fireEvent.animationEnd(zoom);
    // Queried again because settling renders a plain div in place of the transition component, so
    // React builds a new node and `zoom` is no longer in the container.
    const still = container.firstElementChild as HTMLElement;
    expect(still.dataset.settled).toBe('true');
    // An empty duration shows that the run's inline style went with the old node.
    expect(still.style.animationDuration).toBe('');
    expect(still.querySelector('[data-testid="pic"]')).not.toBeNull();
  });
});
