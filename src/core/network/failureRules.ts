import { isAxiosError } from 'axios';

import { errorMessageText } from './errorMessageText';

export { errorMessageText };

/**
 * Shown when a failure carries no usable text: no network, a time-out, or a reply body that is
 * not JSON or lacks the member the rule reads.
 */
export const unreachableServiceText = 'Sunucuyla iletişim kurulamadı. Lütfen daha sonra tekrar deneyin.';

/** A failed operation; `message` is the text that the caller shows. */
export class ApiError extends Error {
  /**
   * failureFor leaves this undefined when no reply arrived or the error is not from Axios.
   */
  readonly status: number | undefined;
  constructor(message: string, status?: number, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ApiError';
    this.status = status;
  }
}

export type FailureRule =
  | { readonly kind: 'serviceMessage' }
  | { readonly kind: 'fieldError'; readonly field: string }
  | { readonly kind: 'prefixedMessage'; readonly prefix: string }
  | { readonly kind: 'fixedText'; readonly text: string; readonly httpOnly?: boolean }
  | { readonly kind: 'errorText' };

export const serviceMessage: FailureRule = { kind: 'serviceMessage' };
export const fieldError = (field: string): FailureRule => ({ kind: 'fieldError', field });
export const prefixedMessage = (prefix: string): FailureRule => ({ kind: 'prefixedMessage', prefix });
export const fixedText = (text: string, options: { httpOnly?: boolean } = {}): FailureRule => ({
  kind: 'fixedText',
  text,
  ...options,
});
export const errorText: FailureRule = { kind: 'errorText' };

function replyBody(error: unknown): Record<string, unknown> | undefined {
  if (!isAxiosError(error)) return undefined;
  const data: unknown = error.response?.data;
  // typeof is 'object' for null and arrays too, so both are ruled out before the cast. A body left
  // as text, such as an HTML page, also gives undefined.
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : undefined;
}

function nonEmptyText(value: unknown): string | undefined {
  // Blank text counts as missing, but accepted text is returned untrimmed: '  ' gives undefined,
  // while ' a ' stays ' a '.
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

function serviceText(error: unknown): string | undefined {
  return nonEmptyText(replyBody(error)?.message);
}

function fieldText(error: unknown, field: string): string | undefined {
  const errors = replyBody(error)?.errors;
  if (typeof errors !== 'object' || errors === null) return undefined;
  const list = (errors as Record<string, unknown>)[field];
  // Only the first entry counts: ['a', 'b'] gives 'a', but ['', 'b'] gives undefined rather than
  // 'b'.
  return Array.isArray(list) ? nonEmptyText(list[0]) : undefined;
}

function statusOf(error: unknown): number | undefined {
  return isAxiosError(error) ? error.response?.status : undefined;
}

/**
 * What an operation throws for `error` under its rule: an ApiError with the text to show, or,
 * for rules that take only HTTP failures, any other error unchanged.
 */
export function failureFor(error: unknown, rule: FailureRule): unknown {
  // Also true for Axios errors without a response, such as a lost network, so those get the
  // fallback text instead of passing through.
  const http = isAxiosError(error);
  const status = statusOf(error);
  switch (rule.kind) {
    case 'serviceMessage':
      if (!http) return error;
      return new ApiError(serviceText(error) ?? unreachableServiceText, status, { cause: error });
    case 'fieldError':
      if (!http) return error;
      return new ApiError(fieldText(error, rule.field) ?? serviceText(error) ?? unreachableServiceText, status, {
        cause: error,
      });
    case 'prefixedMessage': {
      if (!http) return error;
      const message = serviceText(error);
      // The prefix is joined only to a text from the service; the fallback is a complete sentence
      // and stands alone.
      return new ApiError(message === undefined ? unreachableServiceText : rule.prefix + message, status, {
        cause: error,
      });
    }
    case 'fixedText':
      if (rule.httpOnly && !http) return error;
      return new ApiError(rule.text, status, { cause: error });
    case 'errorText':
      return new ApiError(errorMessageText(error), status, { cause: error });
  }
}

/**
 * The service's own message behind a failure, followed through the causes the rules attach, or
 * the fallback text when the failure carries none (no reply, a reply that is not the service's).
 */
export function serviceMessageBehind(error: unknown): string {
  let at: unknown = error;
  for (let depth = 0; depth < 5 && at !== undefined; depth += 1) {
    if (isAxiosError(at)) return serviceText(at) ?? unreachableServiceText;
    at = at instanceof Error ? at.cause : undefined;
  }
  return unreachableServiceText;
}
