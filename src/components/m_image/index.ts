export { MImage, type MImageProps, networkImageUrl } from './m_image';
