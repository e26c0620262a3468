// Where the data service's endpoints live. The paths are data (endpoints.json) so that plain
// node scripts read the very same text; everything else names an endpoint by its key. A path
// that ends in "/" takes one more segment, the id (as the stream link does).
import paths from './endpoints.json';

/** An endpoint by what it answers, never by its path: 'matches' | 'streamLink'. */
export type Endpoint = keyof typeof paths;

export const ENDPOINTS = Object.keys(paths) as readonly Endpoint[];

export function isEndpoint(value: unknown): value is Endpoint {
  return (ENDPOINTS as readonly unknown[]).includes(value);
}

/** The list of matches. */
export const MATCHES_PATH: string = paths.matches;

/** One match's stream address: this prefix, then the id as a single segment. */
export const STREAM_LINK_PREFIX: string = paths.streamLink;

/**
 * The id travels as one path segment, so ids holding "/", "?" or "#" still name the
 * stream link of that id and nothing else. "." and ".." would be folded away by any URL
 * parser whatever their escaping, and a lone surrogate has no UTF-8 form: for those no
 * path exists, so null.
 */
export function streamLinkPath(id: string): string | null {
  if (id === '.' || id === '..') return null;
  try {
    return STREAM_LINK_PREFIX + encodeURIComponent(id);
  } catch {
    return null;
  }
}

export type EndpointRequest =
  | { endpoint: 'streamLink'; /** Still percent-encoded. */ segment: string }
  | { endpoint: Exclude<Endpoint, 'streamLink'> };

/** Which endpoint a request path asks for; null for any other path. */
export function endpointOf(path: string): EndpointRequest | null {
  for (const endpoint of ENDPOINTS) {
    const own: string = paths[endpoint];
    if (!own.endsWith('/')) {
      if (path === own) return { endpoint } as EndpointRequest;
    } else if (path.startsWith(own)) {
      const segment = path.slice(own.length);
      if (segment !== '' && !segment.includes('/')) return { endpoint, segment } as EndpointRequest;
    }
  }
  return null;
}

/** One list per endpoint, as the local service and the tests keep what each was sent. */
export function perEndpoint<T>(make: () => T): Record<Endpoint, T> {
  return Object.fromEntries(ENDPOINTS.map((endpoint) => [endpoint, make()])) as Record<Endpoint, T>;
}
