import { startTinyServer, type Reply } from './tinyServer';

/** Failed replies that the reference service never sends, for the wrappers' fallback texts. */
export const unusualReplies: readonly (readonly [string, Reply])[] = [
  ['an HTML error page', { status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }],
  ['an empty body', { status: 500 }],
  ['a body without "message"', { status: 422, body: { error: 'invalid' } }],
];

/** An origin where nothing listens: a loopback port that was just freed. */
export async function deadOrigin(): Promise<string> {
  const server = await startTinyServer();
  await server.close();
  return server.origin;
}
