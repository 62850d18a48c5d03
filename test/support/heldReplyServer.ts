// A loopback server for the component tests that must see a page while its request is pending
// (imported by tests only).
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type HeldReplyServer = {
  readonly origin: string;
  /** Paths of the requests received so far, with their method ("GET /v1/badges"). */
  readonly requests: string[];
  /** Answers every held request, and every later one at once, with this JSON body (or the body for its "METHOD /path"). */
  release(body: unknown, status?: number): void;
  /** Answers only the oldest held request of this "METHOD /path", with this JSON body; the others stay held. */
  answer(request: string, body: unknown, status?: number): void;
  close(): Promise<void>;
};

/** Holds every request until `release`; from then on it answers at once. */
export async function startHeldReplyServer(): Promise<HeldReplyServer> {
  const held: { readonly res: ServerResponse; readonly request: string }[] = [];
  const requests: string[] = [];
  let answer: { readonly body: unknown; readonly status: number } | undefined;
  const send = (res: ServerResponse, request: string) => {
    if (!answer) return;
    const body = typeof answer.body === 'function' ? (answer.body as (request: string) => unknown)(request) : answer.body;
    res.writeHead(answer.status, { 'content-type': 'application/json' });
    res.end(JSON.stringify(body));
  };
  const server = createServer((req, res) => {
    const request = `${req.method ?? 'GET'} ${req.url ?? '/'}`;
    requests.push(request);
    req.resume();
    if (answer) send(res, request);
    else held.push({ res, request });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    release(body, status = 200) {
      answer = { body, status };
      for (const { res, request } of held.splice(0)) send(res, request);
    },
    answer(request, body, status = 200) {
      const index = held.findIndex((entry) => entry.request === request);
      const [next] = index < 0 ? [] : held.splice(index, 1);
      if (!next) throw new Error(`${request} is not held`);
      next.res.writeHead(status, { 'content-type': 'application/json' });
      next.res.end(JSON.stringify(body));
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const { res } of held.splice(0)) res.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
