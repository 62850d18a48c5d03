import { fetchUtils } from 'react-admin';

/** Where the service answers the console; the page is served from the same origin. */
export const apiBase = '/console/api';

let csrfToken: string | null = null;

/** The token the service handed out with the session; every change must carry it. */
export function setCsrfToken(token: string | null): void {
  csrfToken = token;
}

const readOnly = new Set(['GET', 'HEAD']);

/**
 * fetchJson with the session cookie (same origin only) and the CSRF header on every change.
 * Failures reject with react-admin's HttpError: its message is the service's Turkish text and
 * its body carries the field errors a form shows.
 */
export function consoleFetch(url: string, options: fetchUtils.Options = {}): Promise<{ status: number; headers: Headers; body: string; json: unknown }> {
  const method = (options.method ?? 'GET').toUpperCase();
  const headers = new Headers(options.headers ?? { Accept: 'application/json' });
  if (!readOnly.has(method) && csrfToken) headers.set('X-CSRF-Token', csrfToken);
  return fetchUtils.fetchJson(url.startsWith('/') ? url : `${apiBase}/${url}`, { ...options, headers, credentials: 'same-origin' });
}
