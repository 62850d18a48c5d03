import type { FastifyInstance } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/** Turkish texts for what Node's HTTP parser refuses before Fastify sees a request. */
const REFUSALS = {
  timeout: { status: 408, message: 'İstek zamanında tamamlanmadı. Lütfen tekrar deneyin.' },
  headers: { status: 431, message: 'İsteğin başlık bilgileri izin verilen boyutu aşıyor.' },
  malformed: { status: 400, message: 'İstek okunamadı: geçersiz bir HTTP isteği gönderildi.' },
} as const;

function refusalFor(code: string | undefined) {
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return REFUSALS.timeout;
  if (code === 'HPE_HEADER_OVERFLOW') return REFUSALS.headers;
  return REFUSALS.malformed;
}

/**
 * Answers requests Node could not parse (a bad Content-Length, Transfer-Encoding beside a
 * Content-Length, a garbage request line, headers too large or too slow) with the service's
 * Turkish JSON, then closes the connection: what follows on it cannot be trusted.
 */
export function clientErrorHandler(this: FastifyInstance, error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const { status, message } = refusalFor(error.code);
  this.log.info({ code: error.code }, 'malformed request refused');
  // Not while a reply to an earlier request on this connection is on its way: the bytes would
  // land inside it (as Node itself does).
  const inFlight = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (socket.writable && !inFlight?.headersSent) {
    const body = JSON.stringify({ message });
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/** An `Expect` other than 100-continue, which Node would refuse with an empty 417. */
export function refuseUnknownExpectations(server: Server): void {
  server.on('checkExpectation', (_request, response) => {
    const body = JSON.stringify({ message: 'İstekteki Expect başlığı desteklenmiyor.' });
    response.writeHead(417, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(body), connection: 'close' });
    response.end(body);
  });
}
