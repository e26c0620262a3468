/*
 * Runs React Navigation's own path functions over the linking config to prove that each route name
 * gives its table address and comes back from it, that addresses are unique, and that a stream's
 * query parameter arrives decoded.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { ROUTE_NAMES, ROUTES } from '@/navigation/routes';
import { linking } from './screens';

/**
 * Only the screen map is used, so the rules in `linking.getStateFromPath` play no part here.
 */
const config = linking.config!;

describe('the route table as links', () => {
  it.each(ROUTE_NAMES)('%s has its own address, and the address opens it', (name) => {
    const path = getPathFromState({ routes: [{ name }] }, config);
    expect(path).toBe(`/${ROUTES[name].path}`);
    expect(getStateFromPath(path, config)?.routes.at(-1)?.name).toBe(name);
  });

  it('no two routes share an address', () => {
    const paths = ROUTE_NAMES.map((name) => ROUTES[name].path);
    expect(new Set(paths).size).toBe(paths.length);
  });

  it('a stream address keeps its parameter', () => {
    const state = getStateFromPath('/stream?streamUrl=http%3A%2F%2Fa%2Fb.m3u8', config);
    expect(state?.routes[0]).toMatchObject({
      name: '/stream',
      params: { streamUrl: 'http://a/b.m3u8' },
    });
  });
});
