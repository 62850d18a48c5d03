import { createHmac, timingSafeEqual } from 'node:crypto';

/** The text a ticket's QR code holds: version, order, event and a signature over the three. */
const PREFIX = 'NT1';
const SIGNATURE_BYTES = 16;
const SHAPE = /^NT1\.([1-9]\d{0,9})\.([1-9]\d{0,9})\.([A-Za-z0-9_-]{22})$/;

function sign(key: Buffer, orderId: number, eventId: number): Buffer {
  return createHmac('sha256', key).update(`${PREFIX}.${orderId}.${eventId}`).digest().subarray(0, SIGNATURE_BYTES);
}

/** The signed code of a paid order's ticket: unguessable without the key, never the order number alone. */
export function ticketCode(key: Buffer, orderId: number, eventId: number): string {
  return `${PREFIX}.${orderId}.${eventId}.${sign(key, orderId, eventId).toString('base64url')}`;
}

export type ReadCode =
  | { ok: true; orderId: number; eventId: number }
  | { ok: false; reason: 'unreadable' | 'forged' };

/** Checks a scanned text; anything but a whole code signed with the key is refused, never thrown on. */
export function readTicketCode(key: Buffer, scanned: unknown): ReadCode {
  if (typeof scanned !== 'string' || scanned.length > 200) return { ok: false, reason: 'unreadable' };
  const match = SHAPE.exec(scanned.trim());
  if (!match) return { ok: false, reason: 'unreadable' };
  const orderId = Number(match[1]);
  const eventId = Number(match[2]);
  if (orderId > 2_147_483_647 || eventId > 2_147_483_647) return { ok: false, reason: 'forged' };
  // Compared as texts: several texts decode to the same bytes, only the canonical one is the code.
  const given = Buffer.from(match[3] ?? '', 'utf8');
  const expected = Buffer.from(sign(key, orderId, eventId).toString('base64url'), 'utf8');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { ok: false, reason: 'forged' };
  return { ok: true, orderId, eventId };
}
