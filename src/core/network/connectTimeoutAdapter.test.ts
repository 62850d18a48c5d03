/*
 * Runs the connect time-out against a real local HTTP server whose routes differ in how soon they
 * answer. Each test makes its own client with a 250 ms limit, then tells a time-out, a finished
 * reply and a cancel apart by the error code or the data.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { create } from 'axios';

import { connectTimeoutAdapter } from './connectTimeoutAdapter';

let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/silent') return; // never answers
    if (req.url === '/slow-body') {
      // Headers and a first chunk at once, the rest well after the connect time-out.
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"data":');
      // The 600 ms has to stay above the client's 250 ms limit, or the test would pass even if the
      // timer kept running after the first chunk.
      setTimeout(() => res.end('"late"}'), 600);
      return;
    }
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end('{"data":"quick"}');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // server.close calls back only once its connections have ended, so open ones are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const client = () => create({ baseURL: origin, adapter: connectTimeoutAdapter(['http'], 250) });

describe('connect time-out', () => {
  it('aborts a request that shows no sign of life', async () => {
    await expect(client().get('/silent')).rejects.toMatchObject({ code: 'ECONNABORTED' });
  });

  it('never cuts a reply that has started, however slow', async () => {
    await expect(client().get('/slow-body')).resolves.toMatchObject({ data: { data: 'late' } });
  });

  it('lets a caller cancel through its own signal', async () => {
    const controller = new AbortController();
    const request = client().get('/silent', { signal: controller.signal });
    controller.abort();
    await expect(request).rejects.toMatchObject({ code: 'ERR_CANCELED' });
  });
});
