export { buildApp, redactUrl } from './app.ts';
export type { AppOptions } from './app.ts';
export { startServer } from './startServer.ts';
export type { RunningServer, ServerOptions } from './startServer.ts';
export { readSettings } from './settings.ts';
export type { Clock } from './clock.ts';
