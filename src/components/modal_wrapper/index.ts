export { MODAL_BACKGROUND, ModalWrapper, type ModalWrapperProps } from './modal_wrapper';
