import { useCallback, useRef } from 'react';

/**
 * One submission at a time: the returned runner ignores a call while the work of the previous one
 * is still under way, so a second tap on a sending button sends nothing.
 */
export function useOneAtATime(): (work: () => Promise<unknown>) => Promise<void> {
  const busy = useRef(false);
  return useCallback(async (work: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await work();
    } finally {
      busy.current = false;
    }
  }, []);
}
