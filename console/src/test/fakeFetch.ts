/*
 * Stubs the global fetch for a test and returns the list of requests it sees. Each call is made
 * into a Request, recorded, and then handed to the test's route function, whose answer becomes the
 * Response. The stub stays in place until the globals are unstubbed.
 */
import { vi } from 'vitest';

export type SeenRequest = { readonly method: string; readonly url: string; readonly headers: Headers; readonly body: unknown; readonly credentials: RequestCredentials | undefined };

type Answer = { readonly status?: number; readonly body?: unknown; readonly headers?: Record<string, string> };

/**
 * Replaces fetch with one that answers from `route` (method and path → reply) and records every
 * request; a request no route knows answers 404, as the service would.
 */
export function fakeFetch(route: (method: string, path: string, body: unknown) => Answer | undefined): SeenRequest[] {
  const seen: SeenRequest[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      const request = input instanceof Request ? input : new Request(new URL(String(input), 'http://console.test'), init);
      // Reading a clone leaves the request's own body unread. An empty body becomes undefined; any
      // other text must be JSON, or the call rejects.
      const text = await request.clone().text();
      const body: unknown = text ? JSON.parse(text) : undefined;
      const url = new URL(request.url);
      seen.push({ method: request.method, url: `${url.pathname}${url.search}`, headers: request.headers, body, credentials: init?.credentials ?? request.credentials });
      // route gets the path and query decoded, while the record keeps them encoded: a query sent
      // as q=%C3%BC is matched as q=ü.
      const answer = route(request.method, decodeURIComponent(url.pathname + url.search), body) ?? { status: 404, body: { message: 'Bulunamadı.' } };
      // No body becomes null rather than an empty text, since a Response with status 204 may not
      // have one.
      return new Response(answer.body === undefined ? null : JSON.stringify(answer.body), {
        status: answer.status ?? 200,
        headers: { 'Content-Type': 'application/json', ...answer.headers },
      });
    }),
  );
  return seen;
}
