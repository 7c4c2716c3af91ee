export { FocusControl } from './focus_control';
