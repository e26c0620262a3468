import { useCallback, useEffect, useRef } from 'react';

import { getPreferences } from '@/platform/preferences';

/**
 * Forgets every stored preference. `onCleared` runs after a clear that worked, and only while
 * the screen that asked is still shown; a failure ends without a word.
 */
export function useClearPreferences(onCleared: () => void): () => Promise<void> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useCallback(async (): Promise<void> => {
    try {
      const prefs = await getPreferences();
      await prefs.clear();
    } catch {
      return;
    }
    if (mounted.current) onCleared();
  }, [onCleared]);
}
