/*
 * Checks that a snack-bar message goes away once something opens over the screen it was shown on,
 * while one shown afterwards stays. Messages are put in the shared store from outside React, hence
 * the act calls, and are then looked for in the rendered tree.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { ScreenProps } from '@/navigation/routes';
import { renderWithProviders, stackWith } from '@/testing/test_utils';
import { hideSnackbar, showSnackbar } from './snackbar';
import { openWaitingDialog } from './waiting_dialog';

function List({ navigation }: ScreenProps<'/main'>) {
  return (
    <Pressable onPress={() => navigation.navigate('/settings')}>
      <Text>open settings</Text>
    </Pressable>
  );
}

/**
 * The 3000 ms limit is shorter than the snack bar's own 4000 ms, so a message just shown that
 * merely runs out its time fails here.
 */
const gone = (text: string) =>
  waitFor(() => expect(screen.queryByText(text)).toBeNull(), { timeout: 3000 });

// The message lives in a module-level store that outlasts a render: the first test ends with one
// still showing.
beforeEach(() => act(() => hideSnackbar()));

describe('a snack-bar message belongs to its screen', () => {
  it('leaves when another screen opens; one shown there stays', async () => {
    await renderWithProviders(stackWith('/main', { '/main': List }));
    act(() => showSnackbar('Match is not live'));
    expect(screen.getByText('Match is not live')).toBeTruthy();

    fireEvent.press(screen.getByText('open settings'));
    await screen.findByText('route /settings');
    await gone('Match is not live');

    act(() => showSnackbar('Cache cleared!'));
    // Gives a late hide from the navigation time to happen, yet stays far below 4000 ms.
    await act(() => new Promise((done) => setTimeout(done, 500)));
    expect(screen.getByText('Cache cleared!')).toBeTruthy();
  });

  it('leaves when the waiting dialog opens over it', async () => {
    await renderWithProviders(stackWith('/main', { '/main': List }));
    act(() => showSnackbar('Match is not live'));
    let dialog: ReturnType<typeof openWaitingDialog> | null = null;
    act(() => {
      dialog = openWaitingDialog();
    });
    await gone('Match is not live');
    act(() => void dialog!.close());
  });
});
