export { MSpace, type MSpaceProps } from './m_space';
