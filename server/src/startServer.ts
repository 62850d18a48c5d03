import type { FastifyInstance } from 'fastify';
import { buildApp } from './app.ts';
import type { AppOptions } from './app.ts';

export interface ServerOptions extends AppOptions {
  /** 0 picks a free port. Default 8787. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Development aids (every mailed code, new members); default: on when `host` is a loopback address. */
  devAids?: boolean;
  /** Allows development aids on a host other machines can reach; without it such a start is refused. */
  devAidsOffLoopback?: boolean;
}

/** Whether only this machine can reach a server bound to `host`. */
export function isLoopbackHost(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  return bare === 'localhost' || bare === '::1' || /^(::ffff:)?127(\.\d{1,3}){3}$/.test(bare);
}

export interface RunningServer {
  app: FastifyInstance;
  /** The bound address, e.g. http://127.0.0.1:54321. */
  url: string;
  /** The public origin used in the addresses the service hands out. */
  origin: string;
  /** Whether the development aids are on. */
  devAids: boolean;
  close(): Promise<void>;
}

/** Whether the development aids go on; refuses them on a reachable host unless allowed outright. */
export function devAidsFor(options: Pick<ServerOptions, 'host' | 'devAids' | 'devAidsOffLoopback'>): boolean {
  const host = options.host ?? '127.0.0.1';
  const loopback = isLoopbackHost(host);
  const devAids = options.devAids ?? loopback;
  if (devAids && !loopback && !options.devAidsOffLoopback) {
    throw new Error(
      `Development aids (the mailbox with every code) would be reachable from other machines on ${host}: ` +
        'listen on 127.0.0.1, turn them off, or set DEV_AIDS=1 to really want them there',
    );
  }
  return devAids;
}

/** Builds the app and listens; with port 0 the system picks a free port. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const devAids = devAidsFor(options);
  const app = await buildApp({ ...options, devAids });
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
    devAids,
    url: `http://${shownHost}:${port}`,
    origin: app.urls.origin(),
    close: () => app.close(),
  };
}
