/*
 * Exercises the waiting dialog first through its handles alone, with nothing rendered, then drawn
 * on screen and closed by the phone's Back. The dialog shown is module state that both tests
 * share, so each ends with none open.
 */
import { act, screen } from '@testing-library/react-native';

import { backButton } from '@/testing/back_button';
import { renderWithProviders, stackWith } from '@/testing/test_utils';
import { dismissWaitingDialog, openWaitingDialog } from './waiting_dialog';

describe('waiting dialog handles', () => {
  it('close only their own dialog, once', () => {
    const first = openWaitingDialog();
    dismissWaitingDialog(); // the back action
    expect(first.isOpen).toBe(false);

    const second = openWaitingDialog();
    // A handle whose dialog is gone must report false and leave the newer dialog open.
    expect(first.close()).toBe(false);
    expect(second.isOpen).toBe(true);
    expect(second.close()).toBe(true);
    expect(second.close()).toBe(false);
  });
});

describe('the waiting dialog on screen', () => {
  it("the phone's Back closes it, and once closed it lets go of Back", async () => {
    const back = backButton();
    await renderWithProviders(stackWith('/main', {}));
    let handle: ReturnType<typeof openWaitingDialog> | undefined;
    // The store update re-renders the mounted host, hence `act`.
    act(() => {
      handle = openWaitingDialog();
    });
    expect(screen.getByTestId('waiting-dialog')).toBeTruthy();

    expect(back.press()).toBe(true);
    expect(screen.queryByTestId('waiting-dialog')).toBeNull();
    expect(handle?.isOpen).toBe(false);
    expect(back.press()).toBe(false);
    back.restore();
  });
});
