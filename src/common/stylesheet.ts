import { createElement, type ReactElement } from 'react';
import { FourDotsLoader } from './overlay/four_dots_loader';

// The shared palette and the app's loaders. Colours are CSS texts; `StylesheetConfig.hex` holds the
// same colours as numbers for the canvas.

export type RefreshHeaderState = 'idle' | 'refreshing' | 'done' | 'failed';
export type LoadStatus = 'idle' | 'failed' | 'loading' | 'canLoading' | 'noMore';

const footerTexts: Partial<Record<LoadStatus, string>> = {
  idle: '加载更多',
  failed: '加载失败！点击重试~',
  canLoading: '松手,加载更多~',
  noMore: '没有更多数据了~',
};

const whiteText = {
  color: '#ffffff',
  fontFamily: 'custom, sans-serif',
  fontSize: 'calc(var(--sp) * 42)',
} as const;

function loader(color: string): ReactElement {
  return createElement(FourDotsLoader, { color, size: 80 });
}

export const StylesheetConfig = {
  lightGreen: '#8cf2b2',
  green: '#66ffbc',
  darkGreen: '#10b672',
  darkGrey: '#4b4b4b',
  deepGrey: '#555555',
  white: '#ffffff',
  white30: 'rgba(255, 255, 255, 0.3)',
  grey: '#a19b93',
  paleGrey: '#dde5e2',

  hex: {
    lightGreen: 0x8cf2b2,
    green: 0x66ffbc,
    darkGreen: 0x10b672,
    darkGrey: 0x4b4b4b,
    deepGrey: 0x555555,
    white: 0xffffff,
    grey: 0xa19b93,
    paleGrey: 0xdde5e2,
  },

  /** Four white dots turning, 80 design pixels. */
  loadingWhite: loader('#ffffff'),
  /** The same loader in black. */
  loadingBlack: loader('#000000'),

  /** The pull-to-refresh header: the white loader while refreshing, "刷新完成" when done, else the idle icon. */
  refreshHeader(state: RefreshHeaderState): ReactElement {
    if (state === 'refreshing') return loader('#ffffff');
    if (state === 'done') return createElement('span', { style: whiteText }, '刷新完成');
    if (state === 'failed') return createElement('span', { style: whiteText }, '刷新失败');
    return createElement(
      'span',
      { style: { color: '#ffffff', fontSize: 15 }, 'aria-label': 'autorenew' },
      '⟳',
    );
  },

  /** The load-more footer, 150 design pixels high, full width. */
  refreshFooter(status: LoadStatus | string): ReactElement {
    const text = footerTexts[status as LoadStatus];
    const content = status === 'loading' ? loader('#ffffff') : text ? text : null;
    return createElement(
      'div',
      {
        style: {
          ...whiteText,
          width: '100%',
          height: 'calc(var(--w) * 150)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        },
      },
      content,
    );
  },
} as const;
