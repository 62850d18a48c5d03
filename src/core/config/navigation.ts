import { CommonActions, StackActions } from '@react-navigation/native';

import { navigatorKey } from './navigatorKey';
import { resolveRouteName } from './routeNames';

let nextResultId = 1;
let nextClearId = 1;
const pendingResults = new Map<string, (value: unknown) => void>();

/** Whether the root stack exists yet; during start-up it does not and callers skip navigation. */
export function canNavigate(): boolean {
  return navigatorKey.isReady();
}

/** Within this long, a second opening of the page that was just opened is the same tap twice. */
export const repeatedOpeningMs = 250;
let lastOpening: { readonly routeName: string; readonly at: number } | undefined;

/**
 * Whether opening `routeName` now repeats the opening just made: the page on top is that very
 * page, opened less than `repeatedOpeningMs` ago. Every button that opens a page is guarded so,
 * since a double tap (or a tap that lands twice) reaches it before the new page covers it.
 */
function repeatsLastOpening(routeName: string): boolean {
  const now = Date.now();
  const root = navigatorKey.getRootState();
  const top = root?.routes[root.index ?? root.routes.length - 1]?.name;
  if (lastOpening?.routeName === routeName && top === routeName && now - lastOpening.at < repeatedOpeningMs) return true;
  lastOpening = { routeName, at: now };
  return false;
}

/** Opens `name` above the current page; the same page again within 250 ms is not opened twice. */
export function push(name: string, arg?: unknown): void {
  if (!navigatorKey.isReady()) return;
  const routeName = resolveRouteName(name);
  if (repeatsLastOpening(routeName)) return;
  navigatorKey.dispatch(StackActions.push(routeName, { arg }));
}

/** Removes every page and opens `name` as the only one. */
export function clearTo(name: string, arg?: unknown): void {
  if (!navigatorKey.isReady()) return;
  const routeName = resolveRouteName(name);
  const root = navigatorKey.getRootState();
  // The reset keeps the root stack's key: the web history then sees the same stack shrink and
  // steps back to its first entry, so the browser's back button cannot bring a cleared page back.
  navigatorKey.dispatch(
    root
      ? CommonActions.reset({ ...root, index: 0, routes: [{ key: `${routeName}-clear-${nextClearId++}`, name: routeName, params: { arg } }] })
      : CommonActions.reset({ index: 0, routes: [{ name: routeName, params: { arg } }] }),
  );
}

export function pop(): void {
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.dispatch(StackActions.pop());
}

/**
 * Opens `name` and waits for the page's result; leaving it any other way gives undefined.
 * The opened page answers with `finishWithResult`.
 */
export function pushForResult<T>(name: string, arg?: unknown): Promise<T | undefined> {
  if (!navigatorKey.isReady()) return Promise.resolve(undefined);
  const routeName = resolveRouteName(name);
  // The repeated opening gets no result of its own: the first one's page answers.
  if (repeatsLastOpening(routeName)) return Promise.resolve(undefined);
  const resultId = String(nextResultId++);
  const result = new Promise<T | undefined>((resolve) => {
    pendingResults.set(resultId, (value) => resolve(value as T | undefined));
  });
  navigatorKey.dispatch(StackActions.push(routeName, { arg, resultId }));
  return result;
}

/** Called by a page opened with `pushForResult`: hands its result over and closes it. */
export function finishWithResult(resultId: string | undefined, value: unknown): void {
  settle(resultId, value);
  pop();
}

function settle(resultId: string | undefined, value: unknown): void {
  if (resultId === undefined) return;
  const resolve = pendingResults.get(resultId);
  pendingResults.delete(resultId);
  resolve?.(value);
}

type StateRoutes = { readonly routes: readonly { readonly params?: object | undefined }[] } | undefined;

/** Settles waits whose page has left the stack without a result. Wired to the container's state changes. */
export function settleAbandonedResults(state: StateRoutes): void {
  if (pendingResults.size === 0) return;
  const live = new Set<string>();
  for (const route of state?.routes ?? []) {
    const id = (route.params as { resultId?: unknown } | undefined)?.resultId;
    if (typeof id === 'string') live.add(id);
  }
  for (const id of [...pendingResults.keys()]) {
    if (!live.has(id)) settle(id, undefined);
  }
}
