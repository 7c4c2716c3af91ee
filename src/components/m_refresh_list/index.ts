export { MRefreshList, type MRefreshListProps } from './m_refresh_list';
export { LOAD_TRIGGER, PullGesture, REFRESH_TRIGGER } from './pull_gesture';
export { HEADER_DONE_MS, RefreshController, type RefreshHandlers } from './refresh_controller';
