/*
 * Maps each route to the params it takes and derives route names and screen props from that map.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The app's only routes; "/stream" carries the stream address. */
export type RootStackParamList = {
  '/': undefined;
  '/main': undefined;
  '/stream': { streamUrl?: string } | undefined;
  '/settings': undefined;
  '/about': undefined;
  '/dev': undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

/**
 * Merged into React Navigation's global types, so hooks without type arguments check against this
 * map.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
