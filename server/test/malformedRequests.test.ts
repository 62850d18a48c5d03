/*
 * Writes hand-made HTTP bytes to a listening app over plain TCP and checks the raw replies, since
 * an ordinary HTTP client would not send most of these requests. One helper uses a new connection
 * per request and gathers all that comes back; another sends several requests in turn on one
 * connection. The text they return goes through `parse`, which picks out status, headers and JSON
 * body for the assertions. Every app listens on port 0, so the system picks a free port, which the
 * test reads back before connecting.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { describe, test } from 'node:test';
import { startTestApp } from './helpers/testApp.ts';

/** Sends raw bytes and resolves with everything the server sent until it closed or went quiet. */
function exchange(port: number, raw: string, quietMs = 1_500): Promise<string> {
  // The promise has no reject path: whatever happens on the socket, it resolves with the text
  // gathered so far, which may be empty. A connection that failed therefore shows up later, when
  // `parse` finds no JSON in it.
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    let received = '';
    // The first bytes get four times the quiet period, 6 s by default; after each chunk the wait
    // restarts at `quietMs` alone. The timer is what ends the exchange when the server keeps the
    // connection open after its reply.
    let timer = setTimeout(done, quietMs * 4);
    function done() {
      clearTimeout(timer);
      // Destroying the socket fires 'close', which calls `done` a second time. That does no harm,
      // as a settled promise ignores further resolves.
      socket.destroy();
      resolve(received);
    }
    socket.on('data', (chunk: Buffer) => {
      received += chunk.toString('utf8');
      clearTimeout(timer);
      timer = setTimeout(done, quietMs);
    });
    socket.on('close', done);
    // An 'error' event without a listener would be thrown and end the test run. Nothing needs
    // doing here, because Node emits 'close' after it and that settles the promise.
    socket.on('error', () => undefined);
    if (raw) socket.write(raw);
  });
}

/** Sends each request on one connection once the reply to the one before has come. */
async function keptAlive(port: number, requests: string[]): Promise<string[]> {
  const socket = connect(port, '127.0.0.1');
  socket.on('error', () => undefined);
  const replies: string[] = [];
  try {
    for (const request of requests) {
      replies.push(
        await new Promise<string>((resolve) => {
          // One 'data' event counts as the whole reply, which suits the short answers asked for
          // here. Both listeners are in place before the write, so neither an answer nor a close
          // can be missed, and whichever comes first decides the result.
          socket.once('data', (chunk: Buffer) => resolve(chunk.toString('utf8')));
          socket.once('close', () => resolve('closed unanswered'));
          socket.write(request);
        }),
      );
    }
  } finally {
    socket.destroy();
  }
  return replies;
}

/** Status and JSON body of the first reply in `received`. */
function parse(received: string): { status: number; body: { message?: string }; headers: string } {
  // The head ends at the first blank line. The remaining parts are joined again below, so a blank
  // line inside the body is not lost.
  const [head = '', ...rest] = received.split('\r\n\r\n');
  const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1]);
  const length = Number(/^content-length: (\d+)$/im.exec(head)?.[1]);
  // Content-Length counts bytes, not characters: "ş" is one character but two bytes in UTF-8, so
  // the cut is made on a Buffer. Without that header the length is NaN, the slice is empty and
  // JSON.parse throws.
  const body = Buffer.from(rest.join('\r\n\r\n')).subarray(0, length).toString('utf8');
  return { status, body: JSON.parse(body) as { message?: string }, headers: head };
}

/**
 * Letters that English text lacks, which tells the app's own messages from the English defaults of
 * Node and Fastify.
 */
const TURKISH = /[ıİşŞğĞüÜöÖçÇ]/;

describe('malformed requests', () => {
  test('every request Node or Fastify cannot take is answered with a Turkish JSON message', async (t) => {
    const { app } = await startTestApp(t);
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as { port: number };
    // Stops after a header line, without the blank line, so that each case can add its own framing
    // headers and body.
    const login = 'POST /v1/auth/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n';
    const cases: { name: string; raw: string; status: number; closes: boolean }[] = [
      { name: 'a Content-Length that is not a number', raw: `${login}Content-Length: abc\r\n\r\n{}`, status: 400, closes: true },
      { name: 'two different Content-Lengths', raw: `${login}Content-Length: 2\r\nContent-Length: 3\r\n\r\n{}`, status: 400, closes: true },
      {
        name: 'Transfer-Encoding beside Content-Length',
        raw: `${login}Content-Length: 5\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n`,
        status: 400,
        closes: true,
      },
      { name: 'a broken chunk', raw: `${login}Transfer-Encoding: chunked\r\n\r\nzz\r\n`, status: 400, closes: true },
      { name: 'a garbage request line', raw: 'HELLO THERE\r\n\r\n', status: 400, closes: true },
      { name: 'a header line without a colon', raw: 'GET /v1/health HTTP/1.1\r\nHost: localhost\r\nnonsense\r\n\r\n', status: 400, closes: true },
      {
        name: 'headers over the size Node takes',
        raw: `GET /v1/health HTTP/1.1\r\nHost: localhost\r\nX-Filler: ${'a'.repeat(20_000)}\r\n\r\n`,
        status: 431,
        closes: true,
      },
      { name: 'a path that is not valid percent-encoding', raw: 'GET /v1/%zz HTTP/1.1\r\nHost: localhost\r\n\r\n', status: 400, closes: false },
      { name: 'a path part over the router\'s length', raw: `GET /v1/events/${'1'.repeat(150)} HTTP/1.1\r\nHost: localhost\r\n\r\n`, status: 414, closes: false },
      { name: 'an Expect Node does not know', raw: `${login}Expect: tea\r\nContent-Length: 2\r\n\r\n{}`, status: 417, closes: true },
      { name: 'no Host header', raw: 'GET /v1/health HTTP/1.1\r\n\r\n', status: 400, closes: false },
      { name: 'two Host headers', raw: 'GET /dev/mailbox HTTP/1.1\r\nHost: localhost\r\nHost: nocturo.app\r\n\r\n', status: 400, closes: false },
      { name: 'two Host headers, the loopback one second', raw: 'GET /dev/mailbox HTTP/1.1\r\nHost: nocturo.app\r\nHost: localhost\r\n\r\n', status: 400, closes: false },
    ];
    // With `closes` false the Connection header is simply not checked; the case does not demand
    // that the connection stays open.
    for (const { name, raw, status, closes } of cases) {
      const received = await exchange(port, raw);
      const reply = parse(received);
      assert.equal(reply.status, status, `${name}: ${received}`);
      assert.match(reply.headers, /^content-type: application\/json; charset=utf-8$/im, name);
      assert.match(reply.body.message ?? '', TURKISH, `${name}: ${received}`);
      // Fastify's default error body holds these texts. The quote after "Bad Request" matters: the
      // status line of a 400 reply ends in the same words, but without a quote.
      assert.doesNotMatch(received, /Client Error|Bad Request"/, name);
      if (closes) assert.match(reply.headers, /^connection: close$/im, name);
    }
    // Asking for the connection to be closed lets `exchange` finish on 'close' instead of sitting
    // out the quiet period.
    const fine = await exchange(port, 'GET /v1/health HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n');
    assert.equal(parse(fine).status, 200, 'a well-formed request after them');
    const kept = await keptAlive(port, ['GET /v1/health HTTP/1.1\r\nHost: localhost\r\n\r\n', 'HELLO THERE\r\n\r\n']);
    assert.equal(parse(kept[0] ?? '').status, 200);
    assert.match(kept[1] ?? '', /^HTTP\/1\.1 400 /, 'a malformed request after a good one on a kept-alive connection');
    assert.match(kept[1] ?? '', TURKISH);
    // The reply to an HTTP/1.0 request still starts with HTTP/1.1, which the pattern in `parse`
    // relies on.
    const old = await exchange(port, 'GET /v1/health HTTP/1.0\r\n\r\n');
    assert.equal(parse(old).status, 200, 'HTTP/1.0 needs no Host');
  });

  test('a request whose headers never end gets a Turkish 408', async (t) => {
    const { app } = await startTestApp(t, { connections: { headersTimeoutMs: 400, requestTimeoutMs: 800 } });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as { port: number };
    // The text ends after a header line, so the blank line that closes the headers never comes.
    // Node looks for overdue connections at intervals, not at the exact moment; a quiet period of
    // 5 s leaves 20 s for the first bytes of the 408.
    const reply = parse(await exchange(port, 'GET /v1/health HTTP/1.1\r\nHost: localhost\r\n', 5_000));
    assert.equal(reply.status, 408);
    assert.match(reply.body.message ?? '', /zamanında tamamlanmadı/);
  });
});
