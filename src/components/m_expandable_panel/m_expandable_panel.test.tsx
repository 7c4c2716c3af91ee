/*
 * Checks that the panel's body exists only while its `ExpandableController` is open, toggling the
 * controller directly.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ExpandableController, MExpandablePanel } from './m_expandable_panel';

afterEach(cleanup);

describe('the expandable panel', () => {
  it('builds its body only while its controller holds it open', async () => {
    const controller = new ExpandableController();
    render(<MExpandablePanel controller={controller} header={<b>title</b>} body={<p>content</p>} />);
    expect(screen.getByText('title')).toBeTruthy();
    expect(screen.queryByText('content')).toBeNull();
    act(() => controller.toggle());
    expect(screen.getByText('content')).toBeTruthy();
    act(() => controller.toggle());
    // `AnimatePresence` keeps the body mounted until its exit animation is done, so the removal is
    // checked only after pending work is flushed.
    await act(async () => {});
    expect(screen.queryByText('content')).toBeNull();
  });
});
