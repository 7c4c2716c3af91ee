export { DEFAULT_FADE_MS, MSpine, type MSpineProps } from './m_spine';
