import type { FastifyInstance } from 'fastify';
import { ApiError } from '../errors.ts';

/**
 * A request names one host: none (HTTP/1.1) or two Host headers is malformed, and two would let
 * a check read one name while something else reads the other. Node's own check (without a
 * body) is turned off, so this answers with the service's Turkish JSON instead.
 */
export function installHostCheck(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    const raw = request.raw.rawHeaders;
    let hosts = 0;
    for (let i = 0; i < raw.length; i += 2) if (raw[i]?.toLowerCase() === 'host') hosts += 1;
    const needsHost = request.raw.httpVersionMajor === 1 && request.raw.httpVersionMinor >= 1;
    if (hosts > 1 || (hosts === 0 && needsHost)) {
      throw new ApiError(400, 'İstek tek bir Host başlığı içermelidir.');
    }
  });
}
