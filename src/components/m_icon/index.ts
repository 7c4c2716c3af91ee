export { FittedPicture, type FittedPictureProps } from './fitted_picture';
export { GreyBox } from './grey_box';
export { iconPath, MIcon, type MIconProps } from './m_icon';
