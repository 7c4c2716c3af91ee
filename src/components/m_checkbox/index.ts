export { MCheckbox, type MCheckboxProps } from './m_checkbox';
