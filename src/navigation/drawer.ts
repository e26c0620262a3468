import { ROUTES, type RouteName } from './routes';

type Drawn = {
  [R in RouteName]: (typeof ROUTES)[R] extends { drawer: infer D } ? D & { route: R } : never;
}[RouteName];

/** The match list's drawer, top to bottom: the routes that have a drawer line, in table order. */
export const DRAWER_ENTRIES = (Object.keys(ROUTES) as RouteName[]).flatMap((route) => {
  const { drawer } = ROUTES[route] as { drawer?: object };
  return drawer ? [{ ...drawer, route } as Drawn] : [];
});

export type DrawerLabel = Drawn['label'];
