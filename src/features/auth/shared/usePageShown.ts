import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the page is still shown, for code that resumes after an await: a page that has left
 * the stack must not navigate or open popups any more.
 */
export function usePageShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
