/*
 * Checks roleMay row by row against a table written out by hand, so a change to the rights has to
 * be made in both places. Each row is tried with all four roles at once, which catches a role that
 * gained access as well as one that lost it.
 */
import { describe, expect, it } from 'vitest';

import type { Role } from '../api/consoleTypes';
import { roleMay } from './roles';

// resource, action → the roles that may; the service decides the same on its side.
const table: readonly [string, string, readonly Role[]][] = [
  ['photos', 'list', ['owner', 'moderator']],
  ['photos', 'edit', ['owner', 'moderator']],
  ['invitation-codes', 'list', ['owner', 'organiser']],
  ['invitation-codes', 'create', ['owner', 'organiser']],
  ['invitation-requests', 'show', ['owner', 'organiser', 'moderator']],
  ['invitation-requests', 'edit', ['owner', 'organiser', 'moderator']],
  ['messages', 'list', ['owner', 'organiser', 'moderator']],
  ['members', 'list', ['owner', 'organiser', 'moderator']],
  ['members', 'show', ['owner', 'organiser', 'moderator']],
  ['members', 'edit', ['owner', 'organiser']],
  ['members', 'delete', ['owner', 'organiser']],
  ['operators', 'list', ['owner']],
  ['operators', 'create', ['owner']],
  ['audit-log', 'list', ['owner']],
  ['audit-log', 'edit', []],
  ['audit-log', 'delete', []],
  ['settings', 'edit', ['owner']],
  ['settings.requireTotp', 'edit', ['owner']],
  ['events', 'list', ['owner', 'organiser']],
  ['events', 'edit', ['owner', 'organiser']],
  ['orders', 'edit', ['owner', 'organiser']],
  ['badges', 'create', ['owner', 'organiser']],
  ['push', 'create', ['owner', 'organiser']],
  ['push-deliveries', 'list', ['owner', 'organiser']],
  ['dashboard', 'list', ['owner', 'organiser']],
  ['door', 'list', ['owner', 'organiser', 'door']],
  ['unknown-resource', 'list', []],
];
/**
 * Rows in the table must name their roles in this order, because filter keeps it and toEqual
 * compares position by position: ['organiser', 'owner'] would fail even where both may.
 */
const roles: readonly Role[] = ['owner', 'organiser', 'moderator', 'door'];

describe('roleMay', () => {
  it.each(table)('%s / %s', (resource, action, allowed) => {
    expect(roles.filter((role) => roleMay(role, resource, action))).toEqual(allowed);
  });

  it('refuses everything without a signed-in role', () => {
    // No role is what callers pass before anyone is signed in, and it is refused before the
    // resource is looked up.
    expect(roleMay(undefined, 'photos', 'list')).toBe(false);
  });
});
