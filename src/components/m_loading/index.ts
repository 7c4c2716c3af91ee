export { HorizontalRotatingDots, type HorizontalRotatingDotsProps } from './horizontal_rotating_dots';
export { MLoading, type MLoadingProps } from './m_loading';
