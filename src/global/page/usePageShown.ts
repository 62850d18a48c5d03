import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';

/**
 * Whether the page is still the one shown, for code that resumes after an await. A page that was
 * left is still mounted while its closing transition runs: it must not navigate any more, nor
 * open a popup over the page beneath. Outside a page stack (a page rendered on its own) only
 * being mounted counts.
 */
export function usePageShown(): () => boolean {
  const navigation = useContext(NavigationContext);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && (navigation?.isFocused() ?? true), [navigation]);
}
