// The stream a card opened, drawn over the list by host.tsx instead of pushed as a route.
import { create } from 'zustand';

export type Opened = { streamUrl: string; title?: string };

export const useOverlay = create<{ opened: Opened | null }>(() => ({ opened: null }));
