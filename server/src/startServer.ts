import type { FastifyInstance } from 'fastify';
import { buildApp } from './app.ts';
import type { AppOptions } from './app.ts';

export interface ServerOptions extends AppOptions {
  /** 0 picks a free port. Default 8787. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
}

export interface RunningServer {
  app: FastifyInstance;
  /** The bound address, e.g. http://127.0.0.1:54321. */
  url: string;
  /** The public origin used in the addresses the service hands out. */
  origin: string;
  close(): Promise<void>;
}

/** Builds the app and listens; with port 0 the system picks a free port. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const app = await buildApp(options);
  const host = options.host ?? '127.0.0.1';
  try {
    await app.listen({ port: options.port ?? 8787, host });
  } catch (error) {
    await app.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    app,
    url: `http://${shownHost}:${port}`,
    origin: app.urls.origin(),
    close: () => app.close(),
  };
}
