import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { create } from 'axios';

import { connectTimeoutAdapter, uploadDrainMs } from './connectTimeoutAdapter';

let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/silent') return; // never answers
    if (req.url === '/stalls-after-headers') {
      // A reply that starts and then stops: no more bytes, no end.
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"data":');
      return;
    }
    if (req.url === '/trickle') {
      // A slow reply that keeps moving: a byte every 100 ms, for twice the receive time-out.
      res.writeHead(200, { 'content-type': 'application/json' });
      const parts = ['{"data":', '"late"', ...Array.from({ length: 14 }, () => ' '), '}'];
      const timer = setInterval(() => {
        const part = parts.shift();
        if (part === undefined) {
          clearInterval(timer);
          res.end();
        } else res.write(part);
      }, 100);
      return;
    }
    if (req.url === '/takes-body-then-stalls') {
      req.resume(); // reads the whole request and never answers
      return;
    }
    if (req.url === '/slow-reader') {
      // Takes the upload in small bites, then answers.
      req.on('readable', function bite() {
        req.off('readable', bite);
        const timer = setInterval(() => {
          if (req.read(64 * 1024) === null) req.read();
        }, 20);
        req.on('end', () => {
          clearInterval(timer);
          res.writeHead(200, { 'content-type': 'application/json' });
          res.end('{"data":"received"}');
        });
      });
      return;
    }
    if (req.url === '/slow-body') {
      // Headers and a first chunk at once, the rest well after the connect time-out.
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"data":');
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
/** A long connect time-out and a short receive time-out, to tell which one cut a request. */
// Axios reports progress at most three times a second, so the receive time-out is above that.
const receiving = () => create({ baseURL: origin, adapter: connectTimeoutAdapter(['http'], 5000, 700) });

describe('connect time-out', () => {
  it('aborts a request that shows no sign of life', async () => {
    await expect(client().get('/silent')).rejects.toMatchObject({ code: 'ECONNABORTED' });
  });

  it('leaves a reply that has started to the receive time-out', async () => {
    const patient = create({ baseURL: origin, adapter: connectTimeoutAdapter(['http'], 250, 1500) });
    await expect(patient.get('/slow-body')).resolves.toMatchObject({ data: { data: 'late' } });
  });

  it('lets a caller cancel through its own signal', async () => {
    const controller = new AbortController();
    const request = client().get('/silent', { signal: controller.signal });
    controller.abort();
    await expect(request).rejects.toMatchObject({ code: 'ERR_CANCELED' });
  });
});

describe('receive time-out', () => {
  it.each([
    ['a reply that stopped after its first bytes', () => receiving().get('/stalls-after-headers')],
    ['a request whose body went out and that gets no reply', () => receiving().post('/takes-body-then-stalls', { code: '123456' })],
  ])('cuts %s', async (_name, send) => {
    await expect(send()).rejects.toMatchObject({ code: 'ECONNABORTED', message: expect.stringContaining('while waiting for the reply') });
  });

  it('never cuts a slow reply that keeps moving', async () => {
    await expect(receiving().get('/trickle')).resolves.toMatchObject({ data: { data: 'late' } });
  });

  it('never cuts a slow upload that keeps moving', async () => {
    const body = Buffer.alloc(3 * 1024 * 1024, 1);
    await expect(
      receiving().post('/slow-reader', body, { headers: { 'content-type': 'application/octet-stream' } }),
    ).resolves.toMatchObject({ data: { data: 'received' } });
  });

  it('waits longer after an upload for what the system may still be sending, up to 4 MB of it', () => {
    expect([0, 64 * 1024, 1024 * 1024, 4 * 1024 * 1024, 15 * 1024 * 1024].map(uploadDrainMs)).toEqual([0, 1000, 16_000, 64_000, 64_000]);
  });
});
