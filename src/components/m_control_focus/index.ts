export { CountdownModal } from './countdown_modal';
export { FocusEvents } from './focus_analytics';
export { onCountdownEnded, startFocusPeriod } from './focus_flow';
export { clockText, MControlFocus } from './m_control_focus';
export { handleToggle, PausePanel } from './pause_panel';
export { RewardDialog } from './reward_dialog';
