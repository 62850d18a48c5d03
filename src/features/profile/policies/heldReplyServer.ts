// A loopback server for the component tests that must see a page while its request is pending
// (imported by tests only).
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type HeldReplyServer = {
  readonly origin: string;
  /** Paths of the requests received so far, with their method ("GET /v1/badges"). */
  readonly requests: string[];
  /** Answers every held request, and every later one at once, with this JSON body. */
  release(body: unknown, status?: number): void;
  close(): Promise<void>;
};

/** Holds every request until `release`; from then on it answers at once. */
export async function startHeldReplyServer(): Promise<HeldReplyServer> {
  const held: ServerResponse[] = [];
  const requests: string[] = [];
  let answer: { readonly body: unknown; readonly status: number } | undefined;
  const send = (res: ServerResponse) => {
    if (!answer) return;
    res.writeHead(answer.status, { 'content-type': 'application/json' });
    res.end(JSON.stringify(answer.body));
  };
  const server = createServer((req, res) => {
    requests.push(`${req.method ?? 'GET'} ${req.url ?? '/'}`);
    req.resume();
    if (answer) send(res);
    else held.push(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    release(body, status = 200) {
      answer = { body, status };
      for (const res of held.splice(0)) send(res);
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const res of held.splice(0)) res.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
