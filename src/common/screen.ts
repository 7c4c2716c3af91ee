import { action, makeObservable, observable } from 'mobx';

// Every length of the app is given in pixels of a 2688 × 1242 landscape design and scaled by the
// screen's width. Text follows its own rule: a fixed factor on wide screens, the width factor otherwise.

export const DESIGN_WIDTH = 2688;
export const DESIGN_HEIGHT = 1242;
/** Above this many logical pixels of width, text uses `WIDE_TEXT_FACTOR` instead of the width factor. */
export const WIDE_SCREEN_WIDTH = 865;
export const WIDE_TEXT_FACTOR = 0.314;

export function widthFactorOf(screenWidth: number): number {
  return screenWidth / DESIGN_WIDTH;
}

export function textFactorOf(screenWidth: number): number {
  return screenWidth > WIDE_SCREEN_WIDTH ? WIDE_TEXT_FACTOR : widthFactorOf(screenWidth);
}

export class ScreenScale {
  width = DESIGN_WIDTH;
  height = DESIGN_HEIGHT;

  constructor() {
    makeObservable(this, { width: observable, height: observable, resize: action });
  }

  /** CSS pixels per design pixel. */
  get factor(): number {
    return widthFactorOf(this.width);
  }

  /** CSS pixels per design pixel of text. */
  get textFactor(): number {
    return textFactorOf(this.width);
  }

  resize(width: number, height: number): void {
    if (!(width > 0) || !(height > 0)) return;
    this.width = width;
    this.height = height;
    writeCssVariables(this);
  }
}

export const screenScale = new ScreenScale();

/** CSS pixels of `designPx` design pixels. */
export function w(designPx: number): number {
  return designPx * screenScale.factor;
}

/** CSS pixels of a design font size, by the text-size rule. */
export function sp(designPx: number): number {
  return designPx * screenScale.textFactor;
}

function writeCssVariables(scale: ScreenScale): void {
  if (typeof document === 'undefined') return;
  const style = document.documentElement.style;
  style.setProperty('--w', `${scale.factor}px`);
  style.setProperty('--sp', `${scale.textFactor}px`);
}

function measure(): void {
  screenScale.resize(window.innerWidth, window.innerHeight);
}

// The screen is measured at first import and on every resize for the life of the process, so that
// sizes are right before the first view renders (the root view never goes away).
if (typeof window !== 'undefined') {
  measure();
  window.addEventListener('resize', measure);
  window.addEventListener('orientationchange', measure);
}
