import type { ComponentType } from 'react';

import type { NativeAdLayoutProps } from './mobile_ads';

type Layout = ComponentType<NativeAdLayoutProps>;

// The host app registers its layouts, as the SDK's native-ad factories are: the adapter draws
// them without knowing any view of the app's.
const layouts = new Map<string, Layout>();

/** Registers the app's native-ad layouts by factory id; a later one under an id replaces it. */
export function registerNativeAdLayouts(byFactoryId: Readonly<Record<string, Layout>>): void {
  for (const [id, layout] of Object.entries(byFactoryId)) layouts.set(id, layout);
}

export function nativeAdLayout(factoryId: string): Layout | undefined {
  return layouts.get(factoryId);
}
