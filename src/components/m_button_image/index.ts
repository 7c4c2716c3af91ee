export { buttonImageKey, MButtonImage, type MButtonImageProps } from './m_button_image';
