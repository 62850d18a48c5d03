import { existsSync } from 'node:fs';
import { registerHooks } from 'node:module';
import { fileURLToPath } from 'node:url';

// The app's models are TypeScript written for Metro: imports without extensions, and the
// constants read react-native's Platform. These hooks let Node load them as they are.
const PLATFORM_STUB = `data:text/javascript,${encodeURIComponent("export const Platform = { OS: 'ios', select: (o) => o.ios ?? o.default };")}`;
const SRC = new URL('../../../src/', import.meta.url);
let registered = false;

function register(): void {
  if (registered) return;
  registered = true;
  registerHooks({
    resolve(specifier, context, next) {
      if (specifier === 'react-native') return { url: PLATFORM_STUB, shortCircuit: true };
      // The app's `@/` alias stands for its src folder.
      const local = specifier.startsWith('@/') ? new URL(specifier.slice(2), SRC).href : specifier;
      if ((local.startsWith('.') || local.startsWith('file:')) && context.parentURL?.includes('/src/core/') && !/\.[a-z]+$/.test(local)) {
        const candidate = new URL(`${local}.ts`, context.parentURL);
        if (existsSync(fileURLToPath(candidate))) return { url: candidate.href, format: 'module-typescript', shortCircuit: true };
      }
      const resolved = next(specifier, context);
      // The root package names no module type; these files are ES modules.
      return resolved.url.includes('/src/core/') && resolved.url.endsWith('.ts') ? { ...resolved, format: 'module-typescript' } : resolved;
    },
  });
}

/** What the contract test reads of the app's models. */
export interface AppModels {
  EventModel: { fromJson(json: unknown): Record<string, unknown> & { badges: readonly Record<string, unknown>[] } };
  TicketModel: { fromJsonList(json: unknown): (Record<string, unknown> & { productId: string })[] };
  SessionModel: { fromJson(event: unknown, meta: unknown): Record<string, unknown> };
}

export async function loadAppModels(apiOrigin: string): Promise<AppModels> {
  process.env.EXPO_PUBLIC_API_ORIGIN = apiOrigin;
  register();
  const base = new URL('core/network/models/', SRC).href;
  const [event, ticket, session] = await Promise.all(
    ['EventModel.ts', 'TicketModel.ts', 'SessionModel.ts'].map((file) => import(base + file) as Promise<Record<string, unknown>>),
  );
  return { EventModel: event?.EventModel, TicketModel: ticket?.TicketModel, SessionModel: session?.SessionModel } as AppModels;
}
