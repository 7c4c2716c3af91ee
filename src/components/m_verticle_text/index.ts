export { MVerticleText, type MVerticleTextProps } from './m_verticle_text';
