/*
 * Talks to a listening server over raw TCP sockets, because a normal HTTP client would not leave a
 * request half sent. The test first stalls two requests and waits for the server to drop them,
 * then fills the connection limit and tries one more. That order matters: the stalled sockets must
 * be gone before three new ones can fill the cap.
 */
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { describe, test } from 'node:test';
import { startTestApp } from './helpers/testApp.ts';

/** Resolves with what the server sent before it closed the socket, or "open" if it kept it past `ms`. */
function closedWithin(socket: Socket, ms: number): Promise<string> {
  // A promise settles once, so a close that comes after the timer has answered "open" changes
  // nothing.
  return new Promise((resolve) => {
    let received = '';
    const timer = setTimeout(() => resolve('open'), ms);
    socket.on('data', (chunk: Buffer) => {
      received += chunk.toString();
    });
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(received);
    });
    // An error event without a listener would be thrown and end the test run; the close event that
    // follows it settles the promise.
    socket.on('error', () => undefined);
  });
}

function open(port: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => resolve(socket));
    socket.once('error', reject);
  });
}

describe('slow and many clients', () => {
  test('a client that never finishes its headers or its body is cut off, and connections are capped', async (t) => {
    const { app } = await startTestApp(t, { connections: { headersTimeoutMs: 400, requestTimeoutMs: 800, maxConnections: 3 } });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as { port: number };
    const sockets: Socket[] = [];
    // Before the app closes (which waits for its connections), whatever the outcome.
    try {

    // The blank line that ends the headers is left out, so the server keeps waiting for more.
    const halfHeaders = await open(port);
    sockets.push(halfHeaders);
    halfHeaders.write('GET /v1/health HTTP/1.1\r\nHost: localhost\r\n');
    const halfBody = await open(port);
    sockets.push(halfBody);
    // The headers announce 100 bytes of body and 8 are sent.
    halfBody.write('POST /v1/contact HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email"');
    const [headers, body] = await Promise.all([closedWithin(halfHeaders, 5_000), closedWithin(halfBody, 5_000)]);
    assert.notEqual(headers, 'open', 'half-sent headers');
    assert.notEqual(body, 'open', 'half-sent body');

    const held = await Promise.all([open(port), open(port), open(port)]);
    sockets.push(...held);
    const extra = await open(port);
    sockets.push(extra);
    // An empty string means closed without a reply, while "open" would mean that the cap of 3 let
    // a fourth connection in.
    assert.equal(await closedWithin(extra, 2_000), '', 'the connection past the cap is closed unanswered');
    held.forEach((socket) => socket.destroy());
    // The server learns of the destroyed sockets a moment later, and until then they may still
    // count towards the cap.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const later = await fetch(`http://127.0.0.1:${port}/v1/health`);
    assert.equal(later.status, 200, 'room again once others left');
    } finally {
      sockets.forEach((socket) => socket.destroy());
    }
  });
});
