/*
 * Checks that a dialog's handle answers for its own dialog alone, after a dismissal and after
 * another dialog has opened.
 */
import { dismissWaitingDialog, openWaitingDialog } from './waiting_dialog';

describe('waiting dialog handles', () => {
  it('close only their own dialog, once', () => {
    const first = openWaitingDialog();
    dismissWaitingDialog(); // the back action
    expect(first.isOpen).toBe(false);

    const second = openWaitingDialog();
    // The stale handle must return false and leave the second dialog open.
    expect(first.close()).toBe(false);
    expect(second.isOpen).toBe(true);
    expect(second.close()).toBe(true);
    expect(second.close()).toBe(false);
  });
});
