import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initLocalization, LocalizationScope } from '@/localization/localization';
import { ROUTE_NAMES, type RootStackParamList, type RouteName } from '@/navigation/routes';
import { paperSettings } from '@/ui/icon';
import { SnackbarHost } from '@/ui/snackbar';
import { WaitingDialogHost } from '@/ui/waiting_dialog';
import { lightTheme } from '@/theme/theme';
import { ThemeControllerScope } from '@/theme/theme_scope';

const Stack = createNativeStackNavigator<RootStackParamList>();

type Insets = { top: number; bottom: number; left: number; right: number };

/**
 * The app's scopes around `ui`, with the localization started as main() does. `insets` are the
 * system bars drawn over the app (none unless given).
 */
export async function renderWithProviders(ui: ReactElement, { insets }: { insets?: Insets } = {}) {
  // In act: a test's second render starts it again under the first, which then re-renders.
  await act(async () => void (await initLocalization()));
  const metrics = insets ? { insets, frame: { x: 0, y: 0, width: 360, height: 640 } } : undefined;
  const result = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <LocalizationScope>
        <ThemeControllerScope>
          <PaperProvider theme={lightTheme} settings={paperSettings}>
            <NavigationContainer>
              <SnackbarHost>
                {ui}
                <WaitingDialogHost />
              </SnackbarHost>
            </NavigationContainer>
          </PaperProvider>
        </ThemeControllerScope>
      </LocalizationScope>
    </SafeAreaProvider>,
  );
  // The scope shows nothing until the start language's table is installed.
  await waitFor(() => expect(result.toJSON()).not.toBeNull());
  return result;
}

/** A screen as the top of a stack, with other routes as bare stubs to navigate to. */
export function stackWith(
  initial: RouteName,
  screens: Partial<Record<RouteName, ComponentType<any>>>,
  initialParams?: object,
) {
  return (
    <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
      {ROUTE_NAMES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screens[name] ?? stub(name)}
          initialParams={name === initial ? (initialParams as never) : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}

const stubs = new Map<string, ComponentType>();
function stub(name: string): ComponentType {
  let s = stubs.get(name);
  if (!s) {
    s = function Stub() {
      return <Text>{`route ${name}`}</Text>;
    };
    stubs.set(name, s);
  }
  return s;
}

/**
 * For a test that breaks a view on purpose: React logs each error an error boundary catches;
 * these are kept out of the run's output and handed to the test to check. `stop()` gives their
 * messages, each once, and logs as before.
 */
export function catchBoundaryReports(): { stop(): string[] } {
  const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  return {
    stop() {
      const errors = log.mock.calls.flat().filter((arg): arg is Error => arg instanceof Error);
      log.mockRestore();
      return [...new Set(errors.map((error) => error.message))];
    },
  };
}
