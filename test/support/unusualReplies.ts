import { createServer, type AddressInfo, type Server } from 'node:net';

import type { Reply } from './tinyServer';

/** Failing replies that the reference service never sends, for the wrappers' fallback texts. */
export const unusualReplies: readonly (readonly [string, Reply])[] = [
  ['an HTML error page', { status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }],
  ['an empty body', { status: 500 }],
  ['a body without "message"', { status: 422, body: { error: 'invalid' } }],
  // Replies with a success status that are not the service's JSON count as failures too.
  ['a captive portal\u2019s HTML page with 200', { status: 200, body: '<html><body><form>Wi-Fi girişi</form></body></html>' }],
  ['JSON under another content type with 200', { status: 200, headers: { 'content-type': 'text/plain' }, body: { data: { token: 'x' }, message: 'ok' } }],
  ['an empty 200', { status: 200 }],
];

let dropping: Promise<string> | undefined;

/**
 * An origin that never answers: it drops every connection at once, as a dead network does.
 * (A freed port would do too, but another test's server may pick it up meanwhile.)
 */
export function deadOrigin(): Promise<string> {
  dropping ??= new Promise<string>((done) => {
    const server: Server = createServer((socket) => socket.destroy());
    server.listen(0, '127.0.0.1', () => {
      server.unref();
      done(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    });
  });
  return dropping;
}
