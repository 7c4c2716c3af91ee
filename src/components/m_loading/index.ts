export { MLoading, type MLoadingProps } from './m_loading';
