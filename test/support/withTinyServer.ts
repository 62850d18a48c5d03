import { startTinyServer, type TinyServer } from './tinyServer';

export type ServerHooks = {
  /** Runs once the server listens, before the tests. */
  readonly started?: (origin: string) => void;
  /** Runs before each test (e.g. `pointClientsAt`). */
  readonly eachTest?: (origin: string) => void;
};

/**
 * A tiny server for the tests of the enclosing describe block, or of the whole file at its top
 * level: started before them and closed after them. Each test starts with no recorded requests.
 */
export function withTinyServer({ started, eachTest }: ServerHooks = {}): TinyServer {
  let server: TinyServer | undefined;
  const current = (): TinyServer => {
    if (!server) throw new Error('The tiny server is used outside the tests of its block');
    return server;
  };

  beforeAll(async () => {
    server = await startTinyServer();
    started?.(server.origin);
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    current().requests.length = 0;
    eachTest?.(current().origin);
  });

  return {
    get origin() {
      return current().origin;
    },
    get requests() {
      return current().requests;
    },
    reply: (route, reply) => current().reply(route, reply),
    close: () => current().close(),
  };
}
