export { AsyncValue, errorText } from './async_value';
export { MAsyncValue, type MAsyncValueProps } from './m_async_value';
