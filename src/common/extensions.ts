import { type CSSProperties, createElement, type ReactElement } from 'react';
import { MText } from '../components/m_text';
import { log } from './log';
import { sp } from './screen';
import { StylesheetConfig } from './stylesheet';

// Getters the screens use for durations, gaps, insets, radii, one-line text presets and decoration
// pictures. Lengths are taken as given: callers pass values already scaled by `w()`.

/** A duration in milliseconds. */
export type Duration = number;

export function milliseconds(value: number): Duration {
  return value;
}

export function seconds(value: number): Duration {
  return value * 1000;
}

/** An empty box of that width (a horizontal gap). */
export function sizedW(value: number): ReactElement {
  return createElement('div', { style: { width: value, flexShrink: 0 }, 'aria-hidden': true });
}

/** An empty box of that height (a vertical gap). */
export function sizedH(value: number): ReactElement {
  return createElement('div', { style: { height: value, flexShrink: 0 }, 'aria-hidden': true });
}

// Insets as CSS values for `padding` or `margin` (top, right, bottom, left).
const px = (value: number): string => (value === 0 ? '0' : `${value}px`);
const insets = (top: number, right: number, bottom: number, left: number): string =>
  `${px(top)} ${px(right)} ${px(bottom)} ${px(left)}`;

export const edge = (value: number): string => insets(value, value, value, value);
export const edgeTop = (value: number): string => insets(value, 0, 0, 0);
export const edgeBottom = (value: number): string => insets(0, 0, value, 0);
export const edgeLeft = (value: number): string => insets(0, 0, 0, value);
export const edgeRight = (value: number): string => insets(0, value, 0, 0);
/** Top and bottom (the name is spelled so across the app). */
export const edgeVerticle = (value: number): string => insets(value, 0, value, 0);
export const edgeHorizontal = (value: number): string => insets(0, value, 0, value);

/** A `border-radius` value: the same circular radius on every corner. */
export const radius = (value: number): string => px(value);
/** A `border-radius` value on the top-left and bottom-left corners only. */
export const radiusTBL = (value: number): string => `${px(value)} 0 0 ${px(value)}`;

// A bare file name of an app picture: no folder, no scheme, no query, no dot segment.
const ICON_FILE_NAME = /^(?!\.)[^/\\:?#%\p{Cc}]+\.(png|jpe?g|webp|gif)$/iu;

/** The path of the app's own picture "assets/icons/" + `name`, or null for anything but a bare file name. */
export function assetImagePath(name: string): string | null {
  if (!ICON_FILE_NAME.test(name)) return null;
  return `assets/icons/${encodeURIComponent(name)}`;
}

/** A decoration picture from "assets/icons/", stretched to fill its box (style for the box). */
export function assetImage(name: string): CSSProperties {
  const path = assetImagePath(name);
  if (path === null) {
    log('ASSET', `不是应用内的图片名：${JSON.stringify(name)}`);
    return {};
  }
  return { backgroundImage: `url("${path}")`, backgroundSize: '100% 100%', backgroundRepeat: 'no-repeat' };
}

const BLACK = '#000000';
const WHITE = StylesheetConfig.white;
const GREY = StylesheetConfig.grey;
const GREEN = StylesheetConfig.green;
const DARK_GREEN = StylesheetConfig.darkGreen;

type TextPreset = (text: string) => ReactElement;

function preset(size: number, color: string, bold: boolean, underline = false): TextPreset {
  return (text) =>
    createElement(MText, {
      text,
      size: sp(size),
      color,
      bold: bold ? 700 : undefined,
      height: 1.2,
      maxLines: 1,
      decoration: underline ? 'underline' : undefined,
    });
}

// The prefix names the size (s 32, m 38, none 42, l 46, xl 80), then the colour, then Bold.
export const sBlack = preset(32, BLACK, false);
export const sBlackBold = preset(32, BLACK, true);
export const sWhite = preset(32, WHITE, false);
export const sWhiteBold = preset(32, WHITE, true);
export const sGrey = preset(32, GREY, false);
export const sGreyBold = preset(32, GREY, true);
export const mBlack = preset(38, BLACK, false);
export const mBlackBold = preset(38, BLACK, true);
export const mWhite = preset(38, WHITE, false);
export const mGrey = preset(38, GREY, false);
export const mGreyBold = preset(38, GREY, true);
export const mGreen = preset(38, GREEN, false);
export const mGreenBold = preset(38, GREEN, true);
export const black = preset(42, BLACK, false);
export const blackBold = preset(42, BLACK, true);
export const white = preset(42, WHITE, false);
export const whiteBold = preset(42, WHITE, true);
export const grey = preset(42, GREY, false);
export const greyBold = preset(42, GREY, true);
export const green = preset(42, GREEN, false);
export const greenText = preset(42, DARK_GREEN, false);
export const blackBoldUnderline = preset(42, BLACK, true, true);
export const lBlack = preset(46, BLACK, false);
export const lBlackBold = preset(46, BLACK, true);
export const lWhite = preset(46, WHITE, false);
export const lWhiteBold = preset(46, WHITE, true);
export const xlBlackBold = preset(80, BLACK, true);
export const xlWhiteBold = preset(80, WHITE, true);

/** Every getter under the one name the screens know them by. */
export const StringExtension = {
  milliseconds,
  seconds,
  sizedW,
  sizedH,
  edge,
  edgeTop,
  edgeBottom,
  edgeLeft,
  edgeRight,
  edgeVerticle,
  edgeHorizontal,
  radius,
  radiusTBL,
  assetImage,
  sBlack,
  sBlackBold,
  sWhite,
  sWhiteBold,
  sGrey,
  sGreyBold,
  mBlack,
  mBlackBold,
  mWhite,
  mGrey,
  mGreyBold,
  mGreen,
  mGreenBold,
  black,
  blackBold,
  white,
  whiteBold,
  grey,
  greyBold,
  green,
  greenText,
  blackBoldUnderline,
  lBlack,
  lBlackBold,
  lWhite,
  lWhiteBold,
  xlBlackBold,
  xlWhiteBold,
} as const;

export const DateTimeExtension = {
  /** True when both fall on the same local year, month and day; the time of day does not matter. */
  isSameDate(date: Date, other: Date): boolean {
    return (
      date.getFullYear() === other.getFullYear() &&
      date.getMonth() === other.getMonth() &&
      date.getDate() === other.getDate()
    );
  },
};
