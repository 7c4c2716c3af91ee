// The guide's six steps as a pure rule: which tap moves it on, and what a tap on the radio or the
// focus card does. Step 2 waits for the radio, step 3 for the focus card, step 5 for its button.

export type GuideTarget = 'page' | 'radio' | 'card';
export type GuideDone = readonly boolean[];

export const LAST_STEP = 5;
export const RADIO_STEP = 2;
export const CARD_STEP = 3;
/** Whether a tap on the page may leave each step, at the start. */
export const INITIAL_DONE: GuideDone = [true, true, false, false, true, false];

export interface GuideState {
  step: number;
  done: GuideDone;
}

export interface GuideTap {
  next: GuideState;
  /** What the tap sets off besides the step: the radio's static, the fire catching, a step change. */
  effect: 'none' | 'step' | 'radio' | 'fire';
}

export function guideTap(state: GuideState, target: GuideTarget): GuideTap {
  const { step, done } = state;
  const mark = (index: number): GuideDone => done.map((value, i) => (i === index ? true : value));
  if (target === 'radio') {
    return step === RADIO_STEP
      ? { next: { step, done: mark(RADIO_STEP) }, effect: 'radio' }
      : { next: state, effect: 'none' };
  }
  if (target === 'card') {
    return step === CARD_STEP && !done[CARD_STEP]
      ? { next: { step, done: mark(CARD_STEP) }, effect: 'fire' }
      : { next: state, effect: 'none' };
  }
  if (!done[step] || step >= LAST_STEP) return { next: state, effect: 'none' };
  return { next: { step: step + 1, done }, effect: 'step' };
}

/** The tip "点击屏幕继续" shows while a tap on the page would move on. */
export function tipShown(state: GuideState): boolean {
  return state.step < LAST_STEP && state.done[state.step] === true;
}

/** The fire burns once the focus card has been tapped. */
export function fireLit(state: GuideState): boolean {
  return state.done[CARD_STEP] === true;
}
