import type { Role } from '../api/consoleTypes';

/** The console's resources and pages, as the service names them. */
export type ConsoleResource =
  | 'photos'
  | 'invitation-codes'
  | 'invitation-requests'
  | 'messages'
  | 'members'
  | 'operators'
  | 'audit-log'
  | 'settings'
  | 'events'
  | 'ticket-types'
  | 'orders'
  | 'badges'
  | 'push'
  | 'push-deliveries'
  | 'dashboard'
  | 'door';

type Rights = { readonly read: readonly Role[]; readonly write: readonly Role[] };

/** Mirrors the service's checks, so that the menu and the buttons show only what the role may use. */
const rights: Record<ConsoleResource, Rights> = {
  photos: { read: ['owner', 'moderator'], write: ['owner', 'moderator'] },
  'invitation-codes': { read: ['owner', 'organiser'], write: ['owner', 'organiser'] },
  'invitation-requests': { read: ['owner', 'organiser', 'moderator'], write: ['owner', 'organiser', 'moderator'] },
  messages: { read: ['owner', 'organiser', 'moderator'], write: ['owner', 'organiser', 'moderator'] },
  members: { read: ['owner', 'organiser', 'moderator'], write: ['owner', 'organiser'] },
  operators: { read: ['owner'], write: ['owner'] },
  'audit-log': { read: ['owner'], write: [] },
  settings: { read: ['owner'], write: ['owner'] },
  events: { read: ['owner', 'organiser'], write: ['owner', 'organiser'] },
  'ticket-types': { read: ['owner', 'organiser'], write: ['owner', 'organiser'] },
  orders: { read: ['owner', 'organiser'], write: ['owner', 'organiser'] },
  badges: { read: ['owner', 'organiser'], write: ['owner', 'organiser'] },
  push: { read: ['owner', 'organiser'], write: ['owner', 'organiser'] },
  'push-deliveries': { read: ['owner', 'organiser'], write: [] },
  dashboard: { read: ['owner', 'organiser'], write: [] },
  door: { read: ['owner', 'organiser', 'door'], write: ['owner', 'organiser', 'door'] },
};

/** react-admin's reading actions; every other action changes something. */
const readingActions = new Set(['list', 'show', 'read', 'export']);

function isConsoleResource(name: string): name is ConsoleResource {
  return Object.hasOwn(rights, name);
}

/** Whether `role` may do `action` on `resource` (a dotted sub-resource counts as its resource). */
export function roleMay(role: Role | undefined, resource: string, action: string): boolean {
  if (!role) return false;
  const name = resource.split('.')[0] ?? '';
  if (!isConsoleResource(name)) return false;
  const allowed = readingActions.has(action) ? rights[name].read : rights[name].write;
  return allowed.includes(role);
}
