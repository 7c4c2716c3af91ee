/*
 * Checks the floating menu by driving a rendered one through taps, a bus event and the camp's edit
 * mode. State is read back from data attributes on the block and its items, as strings. The bus
 * and the camp notifier live outside the component, so changes made through them are wrapped in
 * act to let React render before the checks.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventBus, MenuCollapseEvent } from '../../common/events';
import { read } from '../../common/provider';
import { Haptics } from '../../platform/haptics';
import { campgroundProvider } from '../../store/campground_notifier';
import { flush } from '../../store_data/test_fixtures';
import { tap } from '../kit_test_support';
import { MenuControl, menuItemTargets } from './menu_control';

// Restoring the mocks puts the real haptic back, so the spy does not outlive its test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function menu() {
  const opened: string[] = [];
  const expandedWhenOpened: string[] = [];
  const open = (name: string) => () => {
    opened.push(name);
    expandedWhenOpened.push(block().dataset.expanded ?? '');
  };
  render(<MenuControl onProfile={open('profile')} onSettings={open('settings')} />);
  return { opened, expandedWhenOpened };
}

/**
 * These are functions so that each use queries the current DOM instead of holding an element from
 * an earlier render.
 */
const block = () => screen.getByTestId('menu-control');
const key = () => screen.getByRole('button', { name: '菜单' });
/**
 * The attribute holds the target scale, not the animated one, so a test can check it straight
 * after a tap without waiting for the motion.
 */
const scales = () => screen.getAllByTestId('menu-item').map((item) => item.dataset.scale);

describe('the floating menu', () => {
  it('unfolds the profile item to 500 in 300 ms and the settings item to 175 in 100 ms', () => {
    expect(menuItemTargets(true)).toEqual({
      profile: { right: 60, bottom: 500, scale: 1, duration: 300 },
      settings: { right: 60, bottom: 175, scale: 1, duration: 100 },
    });
    // A partial match: the folded right and duration are left unchecked.
    expect(menuItemTargets(false)).toMatchObject({
      profile: { bottom: 145, scale: 0 },
      settings: { bottom: 145, scale: 0 },
    });
  });

  it('toggles on its key, with a selection click each time', () => {
    const click = vi.spyOn(Haptics, 'selectionClick');
    menu();
    expect(scales()).toEqual(['0', '0']);
    tap(key());
    expect(block().dataset.expanded).toBe('true');
    expect(scales()).toEqual(['1', '1']);
    tap(key());
    expect(block().dataset.expanded).toBe('false');
    expect(click).toHaveBeenCalledTimes(2);
  });

  it('folds on MenuCollapseEvent, and stops listening once gone', async () => {
    menu();
    tap(key());
    await act(async () => {
      eventBus.fire(new MenuCollapseEvent(false));
      await flush();
    });
    expect(block().dataset.expanded).toBe('false');
    // Counted while the menu is mounted and compared by difference, so listeners held elsewhere on
    // the bus do not matter. The unmount must remove exactly one.
    const listeners = eventBus.listenerCount;
    cleanup();
    expect(eventBus.listenerCount).toBe(listeners - 1);
  });

  it.each([
    ['个人资料', 'profile'],
    ['设置', 'settings'],
  ])('folds, then opens its dialog from "%s"', (label, dialog) => {
    const { opened } = menu();
    tap(key());
    tap(screen.getByRole('button', { name: label }));
    // The exact list shows that the tapped item's callback ran once and the other did not.
    expect(opened).toEqual([dialog]);
    expect(block().dataset.expanded).toBe('false');
  });

  it('slides out to −400 in edit mode and back to 65, unfolded as it was', () => {
    menu();
    tap(key());
    // The test ends with hideEdit, so edit mode is not left on in the notifier.
    const camp = read(campgroundProvider);
    act(() => camp.showEdit());
    expect(block().dataset.right).toBe('-400');
    // Sliding out leaves the unfolded state alone, which is why the menu comes back open.
    expect(block().dataset.expanded).toBe('true');
    act(() => camp.hideEdit());
    expect(block().dataset.right).toBe('65');
    expect(block().dataset.expanded).toBe('true');
  });
});
