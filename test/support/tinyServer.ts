/*
 * Runs an HTTP server on a loopback port, records each request once its body has arrived, and
 * answers from a table keyed by method and path. The handler and the returned object share that
 * table and the request list, so a route can be set or replaced while the server runs. A route
 * keeps its reply until it is replaced.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type RecordedRequest = {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingMessage['headers'];
  readonly body: string;
};

export type Reply = {
  readonly status?: number;
  readonly headers?: Record<string, string>;
  /** An object is sent as JSON; a text as it is. */
  readonly body?: unknown;
};

export type TinyServer = {
  readonly origin: string;
  readonly requests: RecordedRequest[];
  /** What the next requests get, by "METHOD /path" (the path without the query). */
  reply(route: string, reply: Reply | ((request: RecordedRequest) => Reply)): void;
  close(): Promise<void>;
};

/** A loopback HTTP server for replies the reference service never sends. */
export async function startTinyServer(): Promise<TinyServer> {
  const routes = new Map<string, Reply | ((request: RecordedRequest) => Reply)>();
  const requests: RecordedRequest[] = [];

  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        url: req.url ?? '/',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before the route lookup, so requests answered with the fallback 404 are listed
      // too.
      requests.push(recorded);
      const path = recorded.url.split('?')[0];
      // The query is cut off for the lookup only: "GET /items?page=2" finds "GET /items", while
      // the recorded url keeps "?page=2".
      const found = routes.get(`${recorded.method} ${path}`);
      const reply = typeof found === 'function' ? found(recorded) : (found ?? { status: 404, body: { message: 'not found' } });
      const isText = typeof reply.body === 'string';
      res.writeHead(reply.status ?? 200, {
        'content-type': isText ? 'text/html; charset=utf-8' : 'application/json',
        ...reply.headers,
      });
      if (reply.body === undefined) res.end();
      else res.end(isText ? (reply.body as string) : JSON.stringify(reply.body));
    });
  });

  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    reply: (route, reply) => {
      routes.set(route, reply);
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Kept-alive connections could otherwise delay the close callback, and with it this
        // promise.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
