import { useSyncExternalStore } from 'react';
import type { Identifier } from 'react-admin';

// Records with an action on its way: from the click, through the "Geri al" window, until the
// service has answered. A second action on the same record meanwhile would only be refused.
const pending = new Set<string>();
const listeners = new Set<() => void>();

const keyOf = (resource: string, id: Identifier) => `${resource}/${String(id)}`;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Marks the record busy; false when it already was (the second click of a double one). */
export function beginAction(resource: string, id: Identifier): boolean {
  const key = keyOf(resource, id);
  if (pending.has(key)) return false;
  pending.add(key);
  for (const listener of listeners) listener();
  return true;
}

export function endAction(resource: string, id: Identifier): void {
  if (!pending.delete(keyOf(resource, id))) return;
  for (const listener of listeners) listener();
}

/** Whether an action on the record is under way (or waiting out its undo window). */
export function useActionPending(resource: string, id: Identifier | undefined): boolean {
  return useSyncExternalStore(subscribe, () => id !== undefined && pending.has(keyOf(resource, id)));
}
