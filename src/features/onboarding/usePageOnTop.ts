import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the page is still the one on top, for code that resumes after an await. A page that
 * was left is still mounted while its closing transition runs; it must not close anything, nor
 * open a popup over the page beneath.
 */
export function usePageOnTop(): () => boolean {
  const navigation = useNavigation();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && navigation.isFocused(), [navigation]);
}
