/*
 * Turns the untyped argument of a route into the typed one its page receives, or throws a
 * RouteArgumentError. The readers for whole pages first make sure they hold a map, then read its
 * snake_case keys one by one into camelCase fields. The session holder is handed on as unknown,
 * without a check.
 */
import type { CodeVerificationArgument, EventDetailsArgument, TicketListArgument } from './pageTypes';

/** A route was opened with an argument of the wrong kind: a mistake of the caller. */
export class RouteArgumentError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'RouteArgumentError';
  }
}

export type ArgumentMap = Readonly<Record<string, unknown>>;

/**
 * typeof calls both null and arrays "object", so they are named apart. Messages carry the kind of
 * a value, not the value itself.
 */
function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

export function isArgumentMap(value: unknown): value is ArgumentMap {
  // The constructor test lets object literals through and turns away class instances, such as a
  // state holder passed as the whole argument, as well as objects without a prototype.
  return typeof value === 'object' && value !== null && !Array.isArray(value) && value.constructor === Object;
}

export function readNone(): undefined {
  return undefined;
}

export function readText(value: unknown, what = 'argument'): string {
  if (typeof value !== 'string') throw new RouteArgumentError(`${what} must be a text, got ${describe(value)}`);
  return value;
}

export function readMap(value: unknown): ArgumentMap {
  if (!isArgumentMap(value)) throw new RouteArgumentError(`argument must be a map, got ${describe(value)}`);
  return value;
}

/** "event_id": missing or null is 0, anything else must be an integer. */
export function readEventId(map: ArgumentMap): number {
  const value = map.event_id;
  if (value === undefined || value === null) return 0;
  // 2.5, NaN and the text "7" all throw; nothing is rounded or converted. Zero and negative
  // integers pass.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new RouteArgumentError(`"event_id" must be an integer, got ${describe(value)}`);
  }
  return value;
}

/** "has_ticket": only the boolean true counts. */
export function readHasTicket(map: ArgumentMap): boolean {
  // A 1 or the text "true" gives false without an error, unlike a wrong event id.
  return map.has_ticket === true;
}

/**
 * Accepts abstract classes and any constructor parameters, because the class is only used for
 * instanceof and its name, never constructed.
 */
export function readInstance<T>(value: unknown, type: abstract new (...args: never[]) => T, what: string): T {
  if (!(value instanceof type)) throw new RouteArgumentError(`${what} must be a ${type.name}, got ${describe(value)}`);
  return value;
}

export const readEventDetails = (raw: unknown): EventDetailsArgument => {
  const map: ArgumentMap = readMap(raw);
  return { eventId: readEventId(map), hasTicket: readHasTicket(map), sessionBloc: map.session_bloc };
};

export const readTicketList = (raw: unknown): TicketListArgument => {
  const map = readMap(raw);
  return { eventId: readEventId(map), sessionBloc: map.session_bloc };
};

export const readCodeVerification = (raw: unknown): CodeVerificationArgument => {
  const map = readMap(raw);
  // Both keys are required, though an empty text passes. The key is handed along so that the error
  // names it; when both are wrong, it names the email, which is read first.
  return { email: readText(map.email, '"email"'), invitationCode: readText(map.invitation_code, '"invitation_code"') };
};
