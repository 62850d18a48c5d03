import { useCallback, useRef, useState } from 'react';

export type FormBlocking = {
  /** While true the page ignores touches and its main button spins. */
  readonly blocked: boolean;
  /** Sets the flag; false when it was already set, so a second tap sends nothing. */
  readonly block: () => boolean;
  /** Clears the flag; call it before alerting. */
  readonly unblock: () => void;
};

/**
 * The click-blocking flag of the request and contact forms. Unlike the sign-in pages these forms
 * write no log line for it. The ref answers at once, so two taps in one frame cannot both send.
 */
export function useFormBlocking(): FormBlocking {
  const [blocked, setBlocked] = useState(false);
  const flag = useRef(false);

  const block = useCallback(() => {
    if (flag.current) return false;
    flag.current = true;
    setBlocked(true);
    return true;
  }, []);

  const unblock = useCallback(() => {
    flag.current = false;
    setBlocked(false);
  }, []);

  return { blocked, block, unblock };
}
