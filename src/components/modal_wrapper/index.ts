export { MODAL_ENTRY_MS, ModalEntry, showModalDialog } from './modal_entry';
export { MODAL_BACKGROUND, ModalWrapper, type ModalWrapperProps } from './modal_wrapper';
