export { CountdownModal } from './countdown_modal';
export { focusKey } from './focus_key';
export { clockText, type FocusControlActions, MControlFocus } from './m_control_focus';
export { EARLY_END_HINT, PAUSE_PANEL_TAG, PausePanel } from './pause_panel';
export { FinishFailedDialog, type FocusReward, RewardDialog, rewardOf } from './reward_dialog';
