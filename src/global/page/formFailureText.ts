import { ApiError, unreachableServiceText } from '@/core/network/failureRules';

/** The text to show for a failed send: the wrapper's message, or the general one for anything else. */
export function formFailureText(error: unknown): string {
  return error instanceof ApiError ? error.message : unreachableServiceText;
}
