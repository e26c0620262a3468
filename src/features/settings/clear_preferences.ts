import { useCallback, useEffect, useRef } from 'react';

import { ignoreFailure } from '@/platform/ignore_failure';
import { clearStoredValues } from '@/platform/stored_value';

/**
 * Forgets every stored preference, and what their holders keep of them in memory. `onCleared`
 * runs after a clear that worked, and only while the screen that asked is still shown; a
 * failure ends without a word.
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
      await clearStoredValues();
    } catch (error) {
      ignoreFailure('clearing the preferences', error);
      return;
    }
    if (mounted.current) onCleared();
  }, [onCleared]);
}
