/**
 * Stand-in for `expo-image`'s `Image`, with the library's two caches:
 *
 *   jest.mock('expo-image', () => require('@/testing/mocks/expo_image'));
 *
 * A mounted image asks its caches first, as the library does for its `cachePolicy` (default
 * "disk"): from memory it reports `onLoad` with cacheType "memory" as soon as the render is
 * committed (a microtask), from disk "disk" a task later; otherwise it waits for the network, which a test ends with
 * `imageNetwork.finish(uri)` or `imageNetwork.fail(uri)`. A network load is kept on disk for
 * "disk" and "memory-disk", and in memory for "memory" and "memory-disk".
 */
import type { ImageLoadEventData, ImageProps } from 'expo-image';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

type Policy = NonNullable<ImageProps['cachePolicy']>;

const memory = new Set<string>();
const disk = new Set<string>();
const waiting = new Map<string, Set<{ done(ok: boolean): void }>>();

const inMemory = (policy: Policy) => policy === 'memory' || policy === 'memory-disk';
const onDisk = (policy: Policy) => policy === 'disk' || policy === 'memory-disk';

const loaded = (url: string, cacheType: ImageLoadEventData['cacheType']): ImageLoadEventData => ({
  cacheType,
  source: { url, width: 40, height: 40, mediaType: 'image/png' },
});

export const imageNetwork = {
  /** Addresses mounted images are waiting for. */
  get pending(): string[] {
    return [...waiting].filter(([, set]) => set.size > 0).map(([uri]) => uri);
  },
  finish(uri: string): void {
    for (const load of [...(waiting.get(uri) ?? [])]) load.done(true);
  },
  fail(uri: string): void {
    for (const load of [...(waiting.get(uri) ?? [])]) load.done(false);
  },
  /** Empties the memory cache, as a new run of the app starts with. */
  forgetMemory(): void {
    memory.clear();
  },
  /** Empties both caches and forgets every load, as a fresh install. */
  reset(): void {
    memory.clear();
    disk.clear();
    waiting.clear();
  },
};

function uriOf(source: ImageProps['source']): string | null {
  if (source && typeof source === 'object' && !Array.isArray(source) && 'uri' in source) {
    return source.uri ?? null;
  }
  return null;
}

export function Image(props: ImageProps) {
  const uri = uriOf(props.source);
  const policy: Policy = props.cachePolicy ?? 'disk';
  // The latest handlers, without restarting a load when only they change.
  const handlers = useRef(props);
  useEffect(() => {
    handlers.current = props;
  });

  useEffect(() => {
    if (!uri) return;
    let live = true;
    const report = (cacheType: ImageLoadEventData['cacheType']) => {
      if (live) handlers.current.onLoad?.(loaded(uri, cacheType));
    };
    // The native view reports even a memory hit as an event, after the render that set it.
    if (inMemory(policy) && memory.has(uri)) {
      void Promise.resolve().then(() => report('memory'));
      return () => void (live = false);
    }
    if (onDisk(policy) && disk.has(uri)) {
      const read = setTimeout(() => {
        if (inMemory(policy)) memory.add(uri);
        report('disk');
      }, 0);
      return () => {
        live = false;
        clearTimeout(read);
      };
    }
    const set = waiting.get(uri) ?? new Set();
    waiting.set(uri, set);
    const load = {
      done(ok: boolean) {
        set.delete(load);
        if (!live) return;
        if (!ok) {
          handlers.current.onError?.({ error: `Could not load ${uri}` });
          return;
        }
        if (onDisk(policy)) disk.add(uri);
        if (inMemory(policy)) memory.add(uri);
        report('none');
      },
    };
    set.add(load);
    return () => {
      live = false;
      set.delete(load);
    };
  }, [uri, policy]);

  return <View testID="expo-image" accessibilityLabel={props.accessibilityLabel} />;
}
