// The two variants that replace the dialog's module, together: its host also draws the player
// over the list (no pushed route), and the dialog it opens draws nothing (no waiting dialog).
export {
  WaitingDialogHost,
  dismissWaitingDialog,
  type WaitingDialogHandle,
} from '../no-pushed-route/waiting_dialog';
export { openWaitingDialog } from '../no-waiting-dialog/waiting_dialog';
