export { DEFAULT_FADE_MS, MSpine, type MSpineProps } from './m_spine';
export { MSpineGroup, type SpineMember } from './m_spine_group';
