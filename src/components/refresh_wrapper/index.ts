export { PULL_TRIGGER, PullGesture } from './pull_gesture';
export {
  REFRESH_DONE_MS,
  REFRESH_DONE_TEXT,
  RefreshWrapper,
  type RefreshWrapperProps,
} from './refresh_wrapper';
