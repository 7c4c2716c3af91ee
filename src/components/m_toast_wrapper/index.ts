export {
  MToastWrapper,
  type MToastWrapperProps,
  TOAST_CENTER,
  TOAST_LEFT,
  TOAST_RIGHT,
} from './m_toast_wrapper';
