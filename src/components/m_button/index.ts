export { CancelIcon, type CancelIconProps } from './cancel_icon';
export { MButton, type MButtonProps } from './m_button';
export {
  MButtonTranslate,
  type MButtonTranslateProps,
  MyButtonClipper,
  myButtonClipperPath,
} from './m_button_translate';
export { MRefreshIcon, type MRefreshIconProps } from './m_refresh_icon';
export { type PressCallbacks, PressTracker, TOUCH_SLOP, usePress } from './press_gesture';
