import { act } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

/**
 * The phone's back button, which the test platform lacks. `press()` sends the press the
 * system sends, through React Native's own BackHandler: its handlers still subscribed are
 * called newest first until one takes the press (a removed one is never called), and when
 * none does, the app would have been left. It says whether a handler took the press.
 */
export function backButton() {
  const leave = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  return {
    press(): boolean {
      leave.mockClear();
      act(() => {
        DeviceEventEmitter.emit('hardwareBackPress');
      });
      return leave.mock.calls.length === 0;
    },
    restore: () => leave.mockRestore(),
  };
}
