// Beside the waiting dialog, over the whole stack: the player a card opened, with a navigation
// of its own whose Back closes it. No route is pushed, so the list stays focused under it.
import { NavigationContext } from '@react-navigation/native';
import { useMemo, type ContextType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { StreamPlayerScreen } from '../../../../src/features/player/stream_player_screen';
import { WaitingDialogHost as DialogHost } from '../../../../src/ui/waiting_dialog';
import { useOverlay } from './overlay';

export {
  dismissWaitingDialog,
  openWaitingDialog,
  type WaitingDialogHandle,
} from '../../../../src/ui/waiting_dialog';

type Navigation = NonNullable<ContextType<typeof NavigationContext>>;

/**
 * Emptying the store is what closes the player: PlayerOverlay then returns null and unmounts it.
 * At module level, so the memoized navigation can hold it without a dependency.
 */
const close = () => useOverlay.setState({ opened: null });

export function WaitingDialogHost() {
  // The player comes before the dialog's host, so as siblings the host draws over the player where
  // they overlap.
  return (
    <>
      <PlayerOverlay />
      <DialogHost />
    </>
  );
}

function PlayerOverlay() {
  const opened = useOverlay((state) => state.opened);
  const theme = useTheme();
  // One object for the overlay's whole life, so a new stream gives the context's readers no new
  // value. Only goBack acts; the rest are inert answers.
  const navigation = useMemo(
    () =>
      ({
        canGoBack: () => true,
        goBack: close,
        isFocused: () => true,
        // Gives back an unsubscribe function, so an effect that returns it as its cleanup still
        // works.
        addListener: () => () => {},
        removeListener: () => {},
        dispatch: () => {},
        navigate: () => {},
        setOptions: () => {},
        setParams: () => {},
        getParent: () => undefined,
        getId: () => undefined,
        getState: () => ({ routes: [], index: 0 }),
      }) as unknown as Navigation,
    [],
  );
  // Below the hooks, so their order is the same with or without a stream.
  if (!opened) return null;
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.background }]}>
      <NavigationContext.Provider value={navigation}>
        <StreamPlayerScreen streamUrl={opened.streamUrl} title={opened.title} />
      </NavigationContext.Provider>
    </View>
  );
}
