import { debugLog } from '@/core/log/debugLog';

import { ApiError } from '../failureRules';

import { characterCount } from './characterCount';

/** Shown for a mailed code that is not six characters long. */
export const mailedCodeLengthText = 'Doğrulama kodu 6 karakter olmalıdır.';

/** Refuses a code that is not six characters long before any request: logs `failureLine` + `text`, fails with `text`. */
export function requireSixCharacters(code: string, text: string, failureLine: string): void {
  if (characterCount(code) === 6) return;
  debugLog(`${failureLine}${text}`);
  throw new ApiError(text);
}
