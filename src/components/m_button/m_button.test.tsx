/*
 * Covers the press logic on its own, then the three button components that are rendered and driven
 * by events. The tracker is fed plain kinds and coordinates, while `MButton` gets pointer events
 * and the other two get clicks. Haptics are spied on in the `MButton` group, so the tests can
 * check when each one fires as well as how often.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { w } from '../../common/screen';
import { Haptics } from '../../platform/haptics';
import { MButton } from './m_button';
import { MButtonTranslate, MyButtonClipper } from './m_button_translate';
import { MRefreshIcon } from './m_refresh_icon';
import { PressTracker } from './press_gesture';

afterEach(cleanup);

describe('the tap of one pointer', () => {
  it.each([
    [
      'down, up in place',
      [
        ['down', 0, 0],
        ['up', 0, 0],
      ],
      ['down', 'up'],
    ],
    [
      'down, small wobble, up',
      [
        ['down', 0, 0],
        ['move', 10, 10],
        ['up', 12, 12],
      ],
      ['down', null, 'up'],
    ],
    [
      'down, slide away, up',
      [
        ['down', 0, 0],
        ['move', 30, 0],
        ['up', 30, 0],
      ],
      ['down', 'cancel', null],
    ],
    [
      'down, a scroll takes it',
      [
        ['down', 0, 0],
        ['cancel', 0, 0],
      ],
      ['down', 'cancel'],
    ],
    [
      'down, up far away without a move',
      [
        ['down', 0, 0],
        ['up', 0, 40],
      ],
      ['down', 'cancel'],
    ],
  ] as const)('%s', (_, events, results) => {
    // The tracker remembers the pointer between calls, so each row needs a new one. Null means the
    // event changed nothing. The wobble row ends 12 px off on both axes, about 17 px in a straight
    // line, and is still a tap; 30 px sideways cancels, and the later release then gives null.
    const tracker = new PressTracker();
    expect(events.map(([kind, x, y]) => tracker.handle(kind, 1, x, y))).toEqual(results);
  });

  it('a second finger neither starts nor ends the first one’s tap', () => {
    const tracker = new PressTracker();
    expect(tracker.handle('down', 1, 0, 0)).toBe('down');
    // Pointer 1 still owns the tap, so both events of pointer 2 give null and the release of
    // pointer 1 completes it.
    expect(tracker.handle('down', 2, 50, 50)).toBeNull();
    expect(tracker.handle('up', 2, 50, 50)).toBeNull();
    expect(tracker.handle('up', 1, 0, 0)).toBe('up');
  });
});

describe('MButton', () => {
  let click: ReturnType<typeof vi.spyOn>;
  let impact: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The component calls through the `Haptics` object, so replacing its methods here catches
    // every call and keeps the platform out of the test.
    click = vi.spyOn(Haptics, 'selectionClick').mockImplementation(() => undefined);
    impact = vi.spyOn(Haptics, 'lightImpact').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  const button = () => screen.getByRole('button');
  // The pressed class sits on the button's first child, not on the button. It is matched by
  // pattern because CSS module names may carry generated parts.
  const tint = () => button().firstElementChild as HTMLElement;

  it('darkens while pressed, clicks at release, then runs onTap', () => {
    const onTap = vi.fn();
    render(<MButton onTap={onTap} child={<span>好的</span>} />);
    fireEvent.pointerDown(button(), { pointerId: 1, clientX: 5, clientY: 5 });
    expect(tint().className).toMatch(/pressed/);
    // Checked between press and release, since the total at the end could not show that the click
    // waits for the release.
    expect(click).not.toHaveBeenCalled();
    fireEvent.pointerUp(button(), { pointerId: 1, clientX: 5, clientY: 5 });
    expect(tint().className).not.toMatch(/pressed/);
    expect(click).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(impact).not.toHaveBeenCalled();
  });

  it('a drag that leaves the button cancels the tap: no click, no callback, no darkening', () => {
    const onTap = vi.fn();
    render(<MButton onTap={onTap} child={<span>好的</span>} />);
    fireEvent.pointerDown(button(), { pointerId: 1, clientX: 5, clientY: 5 });
    fireEvent.pointerMove(button(), { pointerId: 1, clientX: 80, clientY: 5 });
    // The pointer has moved 75 px, from 5 to 80, so the darkening must end during the move, before
    // the finger lifts.
    expect(tint().className).not.toMatch(/pressed/);
    // The release still reaches the button after the cancel and must not revive the tap.
    fireEvent.pointerUp(button(), { pointerId: 1, clientX: 80, clientY: 5 });
    expect(click).not.toHaveBeenCalled();
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a pointer cancelled by a scroll ends the darkening without a tap', () => {
    const onTap = vi.fn();
    render(<MButton onTap={onTap} child="x" />);
    fireEvent.pointerDown(button(), { pointerId: 1 });
    fireEvent.pointerCancel(button(), { pointerId: 1 });
    expect(tint().className).not.toMatch(/pressed/);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('without onTap it still darkens and clicks; with haptic it gives a light impact at press-down', () => {
    render(<MButton haptic child="x" />);
    fireEvent.pointerDown(button(), { pointerId: 1 });
    // Counted before the release, which pins the impact to the press; the selection click follows
    // separately below.
    expect(impact).toHaveBeenCalledTimes(1);
    expect(tint().className).toMatch(/pressed/);
    fireEvent.pointerUp(button(), { pointerId: 1 });
    expect(click).toHaveBeenCalledTimes(1);
  });

  it('lays out icon, gap, centre, gap and suffix; gaps only beside views that exist', () => {
    const { container } = render(<MButton icon={<i>i</i>} child={<b>c</b>} gap={10} />);
    // The path runs from the button through the tint layer to the background box, which holds the
    // content and the padding.
    const row = container.querySelector('[data-kit="m-button"] > div > div') as HTMLElement;
    // The `SPAN` is the gap after the icon. Without a suffix there is no second gap, although
    // `gap` is set.
    expect([...row.children].map((c) => c.tagName)).toEqual(['I', 'SPAN', 'B']);
    expect(row.style.padding).toBe('8px');
  });
});

describe('MRefreshIcon', () => {
  it('one refresh at a time, and it stops spinning when the refresh fails', async () => {
    // Does nothing until `onRefresh` runs and puts in the function that ends that refresh, so the
    // test decides when and how each one finishes.
    let settle: (ok: boolean) => void = () => undefined;
    const onRefresh = vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          settle = (ok) => (ok ? resolve() : reject(new Error('offline')));
        }),
    );
    render(<MRefreshIcon onRefresh={onRefresh} />);
    const icon = screen.getByRole('button');
    fireEvent.click(icon);
    // An empty async `act` lets pending promises and state updates finish before the attribute is
    // read.
    await act(async () => undefined);
    expect(icon.getAttribute('aria-busy')).toBe('true');
    fireEvent.click(icon);
    await act(async () => undefined);
    // The first promise is still open, so the second click must not start another refresh.
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => settle(false));
    expect(icon.getAttribute('aria-busy')).toBe('false');
    fireEvent.click(icon);
    await act(async () => undefined);
    // A second call proves that the failure released the lock as well as the spinner.
    expect(onRefresh).toHaveBeenCalledTimes(2);
    await act(async () => settle(true));
    expect(icon.getAttribute('aria-busy')).toBe('false');
  });
});

describe('MButtonTranslate', () => {
  it('clips to its own rectangle and sinks its picture 25 w while pressed', () => {
    // The corners run clockwise from the top left; the path closes itself without repeating the
    // first point.
    expect(new MyButtonClipper().getClip({ width: 80, height: 40 })).toEqual([
      [0, 0],
      [80, 0],
      [80, 40],
      [0, 40],
    ]);
    const onTap = vi.fn();
    const { rerender } = render(<MButtonTranslate onTap={onTap} pressed={false} image={<i />} />);
    const frame = screen.getByRole('button');
    // The CSS form is computed on a 100 by 100 box, so the same numbers serve as percentages and
    // fit any frame size.
    expect(frame.style.clipPath).toBe('polygon(0% 0%, 100% 0%, 100% 100%, 0% 100%)');
    const picture = frame.firstElementChild as HTMLElement;
    expect(picture.style.transform).toBe('translateY(0px)');
    rerender(<MButtonTranslate onTap={onTap} pressed image={<i />} />);
    // React keeps the same element across the rerender, so the reference taken earlier shows the
    // new offset. Only the picture moves; the clip stays on the frame.
    expect(picture.style.transform).toBe(`translateY(${w(25)}px)`);
    // `pressed` comes from the caller and has no say in the tap: a click runs `onTap` even while
    // the key is down.
    fireEvent.click(frame);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
