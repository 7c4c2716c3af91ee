/*
 * Tests the focus modal through what it shows, stores and submits, then two helpers on their own:
 * the placing of chips in rows and the geometry of the wheel. Each modal test starts with fresh
 * in-memory storage, user 7 and a new keyboard. `open` renders the modal beside an `OverlayHost`,
 * which the add-tag sheet needs in order to appear. Tags are saved per user, so some tests unmount
 * the modal and open it again to see what was kept.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Overlay, OverlayHost } from '../../common/overlay';
import { overlayState } from '../../common/overlay/overlay_state';
import { SharedService } from '../../common/shared';
import { Haptics } from '../../platform/haptics';
import type { InsetListener, KeyboardInset } from '../../platform/keyboard';
import { memoryPreferences } from '../../platform/preferences';
import { memorySecureStore } from '../../platform/secure_storage';
import { tap } from '../kit_test_support';
import { FocusModal } from './focus_modal';
import { DUPLICATE_TAG_TOAST, EMPTY_TAG_TOAST } from './focus_modal_state';
import { masonryPlaces } from './tag_masonry';
import { markPlace, valueAt } from './wheel_geometry';

/**
 * An in-memory keyboard whose inset a test sets with `send`. `act` lets React finish its updates
 * before the next check, and `count` shows listeners left behind.
 */
function fakeKeyboard() {
  const listeners = new Set<InsetListener>();
  const keyboard: KeyboardInset & { send(inset: number): void; count(): number } = {
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    send(inset) {
      act(() => {
        for (const listener of listeners) listener(inset);
      });
    },
    count: () => listeners.size,
  };
  return keyboard;
}

let keyboard: ReturnType<typeof fakeKeyboard>;

function open(props: { onClose?: () => void; onSubmit?: (m: number, t: string | null) => void } = {}) {
  const onSubmit = props.onSubmit ?? vi.fn();
  const onClose = props.onClose ?? vi.fn();
  const view = render(
    <>
      <FocusModal onClose={onClose} onSubmit={onSubmit} keyboard={keyboard} />
      <OverlayHost />
    </>,
  );
  return { onSubmit, onClose, view };
}

const chips = () => [...document.querySelectorAll('[data-tag]')].map((chip) => chip.getAttribute('data-tag'));
const selected = () =>
  [...document.querySelectorAll('[data-selected="true"]')].map((chip) => chip.getAttribute('data-tag'));

/**
 * The sheet closes after Enter whether or not the name is accepted, so this can be called again
 * right away.
 */
function addTag(name: string) {
  tap('新增标签');
  const field = screen.getByPlaceholderText('标签名称');
  act(() => {
    fireEvent.change(field, { target: { value: name } });
    fireEvent.keyDown(field, { key: 'Enter' });
  });
}

beforeEach(async () => {
  await SharedService.init(memoryPreferences(), memorySecureStore());
  SharedService.setUserId(7);
  keyboard = fakeKeyboard();
});

afterEach(() => {
  cleanup();
  overlayState.reset();
  SharedService.resetForTests();
  vi.restoreAllMocks();
});

describe('FocusModal', () => {
  it('starts a first-time user at 25 minutes without tags, and "开始" gives no tag', () => {
    const { onSubmit } = open();
    expect(chips()).toEqual([]);
    expect(screen.getByTestId('focus-minutes').textContent).toBe('25分钟');
    tap('开始');
    expect(onSubmit).toHaveBeenCalledWith(25, null);
  });

  it('moves the wheel one step per arrow key with a click each, and reads "不定时" at 0', () => {
    const click = vi.spyOn(Haptics, 'selectionClick');
    const { onSubmit } = open();
    const wheel = screen.getByRole('slider');
    // From 25 the wheel reaches 0 after 25 presses; the other five must leave it there rather than
    // go below.
    for (let i = 0; i < 30; i++) fireEvent.keyDown(wheel, { key: 'ArrowLeft' });
    expect(wheel.getAttribute('aria-valuenow')).toBe('0');
    expect(screen.getByTestId('focus-minutes').textContent).toBe('不定时');
    fireEvent.keyDown(wheel, { key: 'ArrowRight' });
    expect(screen.getByTestId('focus-minutes').textContent).toBe('1分钟');
    fireEvent.keyDown(wheel, { key: 'ArrowLeft' });
    expect(click.mock.calls.length).toBeGreaterThanOrEqual(1);
    tap('开始');
    expect(onSubmit).toHaveBeenCalledWith(0, null);
  });

  it('adds tags at the end, stored for the user, refusing a duplicate and an empty one', () => {
    open();
    addTag('阅读');
    addTag('写作');
    expect(chips()).toEqual(['阅读', '写作']);
    expect(SharedService.getFocusTag()).toEqual(['阅读', '写作']);
    expect(screen.queryByTestId('add-tag-sheet')).toBeNull();

    addTag('阅读');
    expect(overlayState.toast?.text).toBe(DUPLICATE_TAG_TOAST);
    addTag('');
    expect(overlayState.toast?.text).toBe(EMPTY_TAG_TOAST);
    expect(screen.queryByTestId('add-tag-sheet')).toBeNull();
    expect(chips()).toEqual(['阅读', '写作']);

    // Another user must not see these tags. The old modal is unmounted before the new one is
    // rendered, or its chips would be found too.
    SharedService.setUserId(8);
    cleanup();
    open();
    expect(chips()).toEqual([]);
  });

  it('selects a tag for the start, and unselects it on a second tap', () => {
    // The write isn't awaited, so the modal opened next relies on the tags being readable at once.
    void SharedService.setFocusTag(['阅读', '写作']);
    const { onSubmit } = open();
    tap('写作');
    expect(selected()).toEqual(['写作']);
    tap('开始');
    expect(onSubmit).toHaveBeenLastCalledWith(25, '写作');
    tap('写作');
    tap('开始');
    expect(onSubmit).toHaveBeenLastCalledWith(25, null);
  });

  it('brings a deleted tag back unselected on "取消", and stores the deletion on "完成"', () => {
    void SharedService.setFocusTag(['阅读', '写作']);
    open();
    // Selected before the deletion, so that the cancel has a selection it must not bring back
    // along with the chip.
    tap('阅读');
    tap('管理标签');
    tap('删除阅读');
    expect(chips()).toEqual(['写作']);
    tap('取消');
    expect(chips()).toEqual(['阅读', '写作']);
    expect(selected()).toEqual([]);

    tap('管理标签');
    tap('删除写作');
    tap('完成');
    expect(SharedService.getFocusTag()).toEqual(['阅读']);
    expect(screen.queryByRole('button', { name: '删除阅读' })).toBeNull();
    cleanup();
    open();
    expect(chips()).toEqual(['阅读']);
  });

  it('closes only the add-tag sheet when the keyboard goes down, adding nothing', async () => {
    open();
    // Opened before the sheet: the keyboard's fall must close the sheet's own entry and leave this
    // one alone.
    const other = Overlay.showDialog(<div>other</div>);
    tap('新增标签');
    // An inset of 0 before the keyboard has come up must not close the sheet; the fall back to 0
    // after 300 does.
    keyboard.send(0);
    expect(screen.getByTestId('add-tag-sheet')).toBeTruthy();
    keyboard.send(300);
    expect(screen.getByTestId('add-tag-sheet').style.marginBottom).toBe('300px');
    keyboard.send(0);
    expect(screen.queryByTestId('add-tag-sheet')).toBeNull();
    expect(screen.getByText('other')).toBeTruthy();
    expect(chips()).toEqual([]);
    Overlay.pop();
    await other;
  });

  it('closes the add-tag sheet by Escape too, and leaves no keyboard listener behind', () => {
    const { view } = open();
    tap('新增标签');
    act(() => {
      fireEvent.keyDown(document, { key: 'Escape' });
    });
    expect(screen.queryByTestId('add-tag-sheet')).toBeNull();
    // Opened again and left open, so unmounting the modal has to remove both the sheet and its
    // keyboard listener.
    tap('新增标签');
    view.unmount();
    expect(keyboard.count()).toBe(0);
    expect(overlayState.entries).toHaveLength(0);
  });

  it('runs its close callback from the close icon', () => {
    const { onClose } = open();
    act(() => screen.getByRole('button', { name: '关闭' }).click());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows an unreadable stored tag list as none', async () => {
    await SharedService.setUserData('cache_focus_tag', '阅读');
    open();
    expect(chips()).toEqual([]);
  });
});

describe('the chip masonry', () => {
  it('puts each chip into the row that ends first', () => {
    // With a gap of 10, the first chip moves row 0's next place to 110. The next three go to row
    // 1, at 0, 50 and 90, each of them before 110. That moves row 1's next place to 150, so the
    // last chip goes to row 0 at 110.
    expect(masonryPlaces([100, 40, 30, 50, 10], 2, 10)).toEqual([
      { row: 0, left: 0 },
      { row: 1, left: 0 },
      { row: 1, left: 50 },
      { row: 1, left: 90 },
      { row: 0, left: 110 },
    ]);
  });
});

describe('the wheel', () => {
  const metrics = { itemExtent: 10, squeeze: 1.5, perspective: 0.0007, radius: 400 };

  it('draws the centre mark at the centre, closer marks at the edges, none behind the wheel', () => {
    expect(markPlace(0, metrics)).toEqual({ x: 0, scaleX: 1, scale: 1 });
    const one = markPlace(1, metrics);
    const far = markPlace(80, metrics);
    // Next to the centre a step is about the extent over the squeeze, 10 / 1.5 or 6.67 px. The
    // step from mark 79 to 80 must be narrower, as the marks crowd together towards the edge.
    expect(one?.x).toBeCloseTo(10 / 1.5, 1);
    expect((far?.x ?? 0) - (markPlace(79, metrics)?.x ?? 0)).toBeLessThan(one?.x ?? 0);
    expect(markPlace(-200, metrics)).toBeNull();
  });

  // A half rounds up, so 24.5 reads as 25, and values past the ends are held at 0 and 120.
  it.each([
    [24.49, 24],
    [24.5, 25],
    [-3, 0],
    [130, 120],
  ])('reads %d as %d', (position, value) => {
    expect(valueAt(position, 0, 120)).toBe(value);
  });
});
