export { MTapArea, type MTapAreaProps } from './m_tap_area';
