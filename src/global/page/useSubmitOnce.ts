import { useCallback, useRef } from 'react';

import { debugLog } from '@/core/log/debugLog';
import { errorMessageText } from '@/core/network/failureRules';

/**
 * Runs a page's submission unless one is still under way. The click-blocking flag may be cleared
 * before a submission has finished (a verification clears it before starting notifications);
 * this guard lasts until the very end, so a second tap never sends a second request.
 */
export function useSubmitOnce(): (task: () => Promise<void>) => void {
  const running = useRef(false);
  return useCallback((task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    task()
      .catch((error: unknown) => debugLog(`❌ ${errorMessageText(error)}`))
      .finally(() => {
        running.current = false;
      });
  }, []);
}
