/*
 * Gives compile-time shapes to the console's service replies; the data provider casts JSON to them
 * without checking it at run time.
 */
import type { Identifier, RaRecord } from 'react-admin';

export type Role = 'owner' | 'organiser' | 'moderator' | 'door';

export type Operator = { readonly id: Identifier; readonly email: string; readonly name: string; readonly role: Role; readonly totpEnabled: boolean };

/**
 * Each figure is optional, so a reader must handle an absent count separately from zero.
 */
export type Counts = { readonly pendingPhotos?: number; readonly pendingRequests?: number; readonly openMessages?: number };

export type BulkResult = { readonly done: Identifier[]; readonly skipped: Identifier[] };

export type PhotoRecord = RaRecord & {
  readonly eventId: Identifier;
  readonly eventName: string;
  readonly createdAt: string;
  readonly status: 'pending' | 'approved' | 'rejected';
  readonly imageUrl: string;
};
