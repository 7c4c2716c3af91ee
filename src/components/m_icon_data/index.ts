export { MIconData, type MIconDataProps } from './m_icon_data';
