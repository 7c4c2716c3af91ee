export {
  FOCUS_MODAL_HEIGHT,
  FOCUS_MODAL_WIDTH,
  FocusModal,
  type FocusModalProps,
  minutesText,
} from './focus_modal';
export { DEFAULT_MINUTES, DUPLICATE_TAG_TOAST, EMPTY_TAG_TOAST, FocusModalState } from './focus_modal_state';
