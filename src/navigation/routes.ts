import type { NavigationState, PartialState } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RouteTable as Table } from '@/app/screens';

/** The params each route carries, read from the route table. */
export type RootStackParamList = {
  [R in keyof Table]: Table[R] extends { params: infer P } ? P : undefined;
};

export type RouteName = keyof RootStackParamList;

/**
 * Every run starts on the splash, whatever address it was opened at; a screen the address
 * asks for then opens over the list (`outside_links`), so none is shown without the list
 * beneath it. The address bar then follows the stack.
 */
export const COLD_START_STATE: PartialState<NavigationState<RootStackParamList>> = {
  routes: [{ name: '/' }],
};

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
