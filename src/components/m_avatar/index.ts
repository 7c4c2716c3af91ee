export { AvatarShapeMode, MAvatar, type MAvatarProps } from './m_avatar';
