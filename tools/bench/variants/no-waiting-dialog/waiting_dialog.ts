// The launch without its waiting dialog: a handle that opens and closes as the real one does,
// so a double tap still does nothing, but nothing is drawn.
import type { WaitingDialogHandle } from '../../../../src/ui/waiting_dialog';

export {
  WaitingDialogHost,
  dismissWaitingDialog,
  type WaitingDialogHandle,
} from '../../../../src/ui/waiting_dialog';

export function openWaitingDialog(): WaitingDialogHandle {
  let open = true;
  return {
    get isOpen() {
      return open;
    },
    close() {
      const was = open;
      open = false;
      return was;
    },
  };
}
