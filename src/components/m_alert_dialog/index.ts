export {
  type AlertAction,
  type ConfirmOptions,
  MAlertDialog,
  type MAlertDialogProps,
  showConfirm,
} from './m_alert_dialog';
