/*
 * Feeds short runs of locations through nextHomeStack and checks both the values and the identity
 * of the states that come out. Each run starts at NO_HOME, and every state is the input for the
 * next location, so the order of locations in a case decides its result. Identity matters because
 * HomeStack.resolve tells its listeners only when the state object differs.
 */
import { describe, expect, it } from 'vitest';
import { type HomeStackState, NO_HOME, nextHomeStack, PLAIN_HOME, type StackLocation } from './home_stack';

/**
 * Without an entryKey, a location holding rid gets its key from href instead; the link cases pass
 * one to tell visits to the same address apart.
 */
const at = (pathname: string, search: Record<string, string> = {}, entryKey?: string): StackLocation => ({
  pathname,
  search,
  entryKey,
  href: `${pathname}?${new URLSearchParams(search)}`,
});

function walk(...locations: StackLocation[]): HomeStackState[] {
  const states: HomeStackState[] = [];
  let state = NO_HOME;
  for (const location of locations) {
    state = nextHomeStack(state, location);
    states.push(state);
  }
  return states;
}

const link = { rid: '17000000000001234', tid: '2' };

describe('the home page on the stack', () => {
  it('stays, hidden, beneath the pages pushed on it and keeps its plain description coming back', () => {
    const states = walk(at('/mossvale'), at('/radio'), at('/tapes'), at('/tapeDetail'), at('/mossvale'));
    expect(states.map((s) => [s.description?.key ?? null, s.shown])).toEqual([
      ['plain', true],
      ['plain', false],
      ['plain', false],
      ['plain', false],
      ['plain', true],
    ]);
    expect(states.every((s) => s.description === PLAIN_HOME)).toBe(true);
  });

  it('is a new description for each navigation to a link, the same one going back to its entry', () => {
    const [first, pushed, back, again, plain] = walk(
      at('/mossvale', link, 'a'),
      at('/radio', {}, 'b'),
      at('/mossvale', link, 'a'),
      at('/mossvale', link, 'c'),
      at('/mossvale', {}, 'd'),
    );
    expect(first.description?.queryParameters).toEqual(link);
    expect(pushed.description).toBe(first.description);
    expect(back.description).toBe(first.description);
    // Entry a gives the key "link a" and entry c "link c", so the same rid and tid still make a
    // second description.
    expect(again.description?.key).not.toBe(first.description?.key);
    expect(again.description?.queryParameters).toEqual(link);
    expect(plain.description).toBe(PLAIN_HOME);
  });

  // In the third case no description came before, and /radio alone can't put the home page on the
  // stack.
  it.each([
    ['a replaced stack (sign-in)', [at('/mossvale'), at('/login')]],
    ['the guide after the radio', [at('/mossvale'), at('/radio'), at('/guide')]],
    ['a pushed page opened first', [at('/radio')]],
    ['an unknown page', [at('/mossvale'), at('/nowhere')]],
  ])('is gone after %s', (_, locations) => {
    expect(walk(...locations).at(-1)).toBe(NO_HOME);
  });

  it('keeps the very state for a location resolved again', () => {
    const [first, second] = walk(at('/mossvale'), at('/mossvale'));
    expect(second).toBe(first);
  });
});
