import { useCallback, useEffect, useRef } from 'react';

import { getPreferences } from '@/platform/preferences';
import { forgetFollowedTeams } from '@/features/matches';

/**
 * Forgets every stored preference, and the followed teams held in memory. `onCleared` runs
 * after a clear that worked, and only while the screen that asked is still shown; a failure
 * ends without a word.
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
    // The list drops its Following section now, and no later change writes them back.
    forgetFollowedTeams();
    if (mounted.current) onCleared();
  }, [onCleared]);
}
