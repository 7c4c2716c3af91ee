export { MODAL_ENTRY_MS, ModalEntry } from './modal_entry';
