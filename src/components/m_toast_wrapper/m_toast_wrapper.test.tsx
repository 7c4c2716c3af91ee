/*
 * Renders the toast and the dialog panel, then checks the inline background pictures and the
 * content inside them.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ModalWrapper } from '../modal_wrapper';
import { MToastWrapper, TOAST_CENTER, TOAST_LEFT, TOAST_RIGHT } from '.';

afterEach(cleanup);

describe('MToastWrapper', () => {
  it('sets the text between the two end pieces on the middle piece', () => {
    const { container } = render(<MToastWrapper text="专注时长不足，无法获取奖励" />);
    const parts = [...(container.firstElementChild as HTMLElement).children] as HTMLElement[];
    // Pins the order first, since the checks below pick pieces by index: 0 left, 1 middle, 2
    // right.
    expect(parts.map((part) => part.dataset.part)).toEqual(['left', 'middle', 'right']);
    // The style value wraps the path in url(...), so the path is matched as a part of it.
    expect(parts[0].style.backgroundImage).toContain(TOAST_LEFT);
    expect(parts[2].style.backgroundImage).toContain(TOAST_RIGHT);
    expect(parts[1].style.backgroundImage).toContain(TOAST_CENTER);
    expect(parts[1].textContent).toBe('专注时长不足，无法获取奖励');
  });
});

describe('ModalWrapper', () => {
  it('holds the dialog on the panel picture', () => {
    const { container, getByText } = render(
      <ModalWrapper>
        <div>设置</div>
      </ModalWrapper>,
    );
    expect((container.firstElementChild as HTMLElement).style.backgroundImage).toContain(
      'assets/icons/背景底.webp',
    );
    // getByText throws unless exactly one element matches, so the lookup itself already fails the
    // test.
    expect(getByText('设置')).toBeTruthy();
  });
});
