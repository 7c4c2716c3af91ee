export { clampPercent, MPercentBar, type MPercentBarProps } from './m_percent_bar';
