import { useCallback, useRef, useState } from 'react';

import { debugLog } from '@/core/log/debugLog';

export type ClickBlocking = {
  /** Drives the page: while true it ignores touches and its main button spins. */
  readonly blocked: boolean;
  /** Sets the flag; false when it was already set, so a second tap sends nothing. */
  readonly block: () => boolean;
  /** Clears the flag; call it before navigating or alerting. */
  readonly unblock: () => void;
};

/**
 * The click-blocking flag of a form page. The ref answers at once, before the re-render, so two
 * taps in the same frame cannot both start a request. The sign-in pages log each change; the
 * request and contact forms pass `{ logged: false }`.
 */
export function useClickBlocking({ logged = true }: { readonly logged?: boolean } = {}): ClickBlocking {
  const [blocked, setBlocked] = useState(false);
  const flag = useRef(false);

  const block = useCallback(() => {
    if (flag.current) return false;
    flag.current = true;
    setBlocked(true);
    if (logged) debugLog('❄️ Tıklama Engellendi');
    return true;
  }, [logged]);

  const unblock = useCallback(() => {
    if (!flag.current) return;
    flag.current = false;
    setBlocked(false);
    if (logged) debugLog('☀️ Tıklama Yeniden Aktif Edildi');
  }, [logged]);

  return { blocked, block, unblock };
}
