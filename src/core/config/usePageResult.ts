import { useRoute } from '@react-navigation/native';
import { useCallback } from 'react';

import { finishWithResult } from './navigation';

/** For a page opened with pushForResult: returns the function that closes it with its result. */
export function usePageResult<T>(): (value: T) => void {
  const route = useRoute();
  const params = route.params as { resultId?: unknown } | undefined;
  const resultId = typeof params?.resultId === 'string' ? params.resultId : undefined;
  return useCallback((value: T) => finishWithResult(resultId, value), [resultId]);
}
