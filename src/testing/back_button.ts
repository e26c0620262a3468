import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

/**
 * The phone's back button, which the test platform lacks. From this call on it records the
 * handlers added; `press()` calls them as the system does, newest first, until one takes the
 * press, and says whether one did.
 */
export function backButton() {
  const added = jest.spyOn(BackHandler, 'addEventListener');
  return {
    press(): boolean {
      const handlers = added.mock.calls.map(([, handler]) => handler as () => boolean | null);
      let taken = false;
      act(() => {
        taken = handlers.reverse().some((handler) => handler() === true);
      });
      return taken;
    },
    restore: () => added.mockRestore(),
  };
}
