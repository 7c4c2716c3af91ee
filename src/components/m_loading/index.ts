export { LoadingWhite, MLoading, type MLoadingProps } from './m_loading';
