/*
 * Drives the text field through change, composition, key and pointer events, and checks both what
 * the field shows and what its callbacks receive. Most cases turn on the last committed text: a
 * formatter gets it as the previous value, and `onChanged` runs only when the committed text
 * differs from it. The order of events within a test therefore matters, because each step starts
 * from the text the one before it left. The formatters are also tested alone at the end.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { digitsOnly, InputFormatters, lengthLimit, MInput } from '.';

afterEach(cleanup);

/**
 * The default mock is made anew on each call, so counts don't carry over between tests. `props` is
 * spread last and can override the values set here.
 */
function field(onChanged = vi.fn(), props: Partial<Parameters<typeof MInput>[0]> = {}) {
  const view = render(<MInput hintText="输入昵称" fontSize={14} onChanged={onChanged} {...props} />);
  const input = view.container.querySelector('input') as HTMLInputElement;
  return { ...view, input, onChanged };
}

/**
 * Replaces the whole value in one change event, so a long text acts as a paste and not as separate
 * keystrokes.
 */
function type(input: HTMLInputElement, text: string) {
  fireEvent.change(input, { target: { value: text } });
}

describe('MInput', () => {
  it('takes 20 characters and refuses a 21st, counting characters rather than code units', () => {
    const { input, onChanged } = field();
    const twenty = '森林'.repeat(10);
    type(input, twenty);
    expect(input.value).toBe(twenty);
    // The held text is exactly at the limit, so the 21st character is refused and the old text
    // returned. The committed text doesn't change, which keeps the callback count at 1.
    type(input, `${twenty}湖`);
    expect(input.value).toBe(twenty);
    expect(onChanged).toHaveBeenCalledTimes(1);

    // Each of these characters takes two code units, so 20 of them have a length of 40 and still
    // fit.
    const surrogates = '𠮷'.repeat(20);
    type(input, surrogates);
    expect(input.value).toBe(surrogates);
    expect(input.value.length).toBe(40);
    type(input, `${surrogates}👍🏽`);
    expect(input.value).toBe(surrogates);
  });

  it('cuts a paste that would run past 20 characters', () => {
    const { input, onChanged } = field();
    type(input, '一二三');
    // These are 23 characters and the field held 3, below the limit, so the text is cut to its
    // first 20 instead of being refused.
    type(input, '一二三四五六七八九十一二三四五六七八九十多出来');
    expect(input.value).toBe('一二三四五六七八九十一二三四五六七八九十');
    expect(onChanged).toHaveBeenLastCalledWith('一二三四五六七八九十一二三四五六七八九十');
  });

  it('leaves a word being composed whole and applies the limit once composing ends', () => {
    const { input, onChanged } = field();
    type(input, '松'.repeat(19));
    // Drops the call made for the first 19 characters, so the later check sees only calls made
    // while composing.
    onChanged.mockClear();
    fireEvent.compositionStart(input);
    // At 25 characters this is over the limit, but while composing the text is only shown, neither
    // filtered nor reported.
    type(input, `${'松'.repeat(19)}hu'pan`);
    expect(input.value).toBe(`${'松'.repeat(19)}hu'pan`);
    expect(onChanged).not.toHaveBeenCalled();
    // The end handler reads the element's value directly, so no change event is needed. 19 + 2 =
    // 21 characters are cut to 20, losing the last one.
    input.value = `${'松'.repeat(19)}湖畔`;
    fireEvent.compositionEnd(input);
    expect(input.value).toBe(`${'松'.repeat(19)}湖`);
    expect(onChanged).toHaveBeenCalledWith(`${'松'.repeat(19)}湖`);
  });

  it('applies the caller’s formatters before its own limit', () => {
    const { input, onChanged } = field(vi.fn(), {
      keyboardType: 'number',
      inputFormatters: [InputFormatters.digitsOnly, InputFormatters.lengthLimit(11)],
    });
    expect(input.getAttribute('inputmode')).toBe('numeric');
    type(input, '138a0013');
    expect(input.value).toBe('1380013');
    // 12 digits arrive while 7 are held, so the caller's limit cuts them to 11; the field's own
    // limit of 20 then has nothing to do.
    type(input, '138001380001');
    expect(input.value).toBe('13800138000');
    // Now 11 digits are held, so the input is refused and the callback count stays at 2.
    type(input, '138001380009');
    expect(input.value).toBe('13800138000');
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it('submits on the keyboard’s action, but not while composing', () => {
    const onSubmitted = vi.fn();
    const { input } = field(vi.fn(), { onSubmitted });
    type(input, '夜晚');
    fireEvent.compositionStart(input);
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSubmitted).not.toHaveBeenCalled();
    // Ending the composition clears the flag that made the first Enter do nothing; the second
    // Enter submits the committed text.
    fireEvent.compositionEnd(input);
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledWith('夜晚');
  });

  it('gives up the focus on a tap outside, or asks the caller', () => {
    const { input, rerender } = field();
    input.focus();
    expect(document.activeElement).toBe(input);
    fireEvent.pointerDown(input);
    expect(document.activeElement).toBe(input);
    fireEvent.pointerDown(document.body);
    expect(document.activeElement).not.toBe(input);

    const onTapOutside = vi.fn();
    // The document listener is added once on mount and reads the callback through a ref, so a
    // callback given in a later render still takes effect.
    rerender(<MInput hintText="输入昵称" fontSize={14} onTapOutside={onTapOutside} />);
    // The field lost focus above, and the listener ignores taps while the field isn't focused.
    input.focus();
    fireEvent.pointerDown(document.body);
    expect(onTapOutside).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(input);
  });

  it('shows its hint and the caller’s box', () => {
    const { input, container } = field(vi.fn(), {
      width: 120,
      padding: { left: 4, right: 4 },
      textAlign: 'center',
    });
    expect(input.placeholder).toBe('输入昵称');
    expect(input.style.fontSize).toBe('14px');
    expect(input.style.textAlign).toBe('center');
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.width).toBe('120px');
    expect(box.style.padding).toBe('0px 4px');
  });

  it('leaves suggestions on by default and turns each off when asked', () => {
    const plain = field().input;
    expect([plain.getAttribute('autocorrect'), plain.getAttribute('spellcheck')]).toEqual(['on', 'true']);
    cleanup();
    const { input } = field(vi.fn(), {
      keyboardType: 'number',
      autocorrect: false,
      spellcheck: false,
      autocapitalize: 'off',
      autocomplete: 'one-time-code',
    });
    expect({
      inputMode: input.getAttribute('inputmode'),
      autocorrect: input.getAttribute('autocorrect'),
      spellcheck: input.getAttribute('spellcheck'),
      autocapitalize: input.getAttribute('autocapitalize'),
      autocomplete: input.getAttribute('autocomplete'),
    }).toEqual({
      inputMode: 'numeric',
      autocorrect: 'off',
      spellcheck: 'false',
      autocapitalize: 'off',
      autocomplete: 'one-time-code',
    });
  });
});

describe('input formatters', () => {
  // The two rows with the limit of 3 and the same input give the same text by different branches:
  // a full previous text is returned as it was, a shorter one lets the input be cut.
  it.each([
    ['digits only', digitsOnly, '1a2b3', '', '123'],
    ['a limit refuses input at the limit', lengthLimit(3), '一二三四', '一二三', '一二三'],
    ['a limit cuts a longer paste', lengthLimit(3), '一二三四', '一', '一二三'],
    ['a limit counts characters', lengthLimit(2), '𠮷𠮷', '', '𠮷𠮷'],
  ])('%s', (_name, formatter, next, previous, expected) => {
    expect(formatter(next, previous)).toBe(expected);
  });
});
