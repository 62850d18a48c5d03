/*
 * Stores what people send in before they have an account, one insert for each kind of form. Values
 * are written exactly as given, with the caller's time as `created_at`, so any checking or
 * trimming has to happen before the call.
 */
import type { Queryable } from '../db/Database.ts';

/** Who wrote, before signing in: the fields of the contact form and of an invitation request. */
export interface Sender {
  name: string;
  surname: string;
  email: string;
  phone: string;
  city: string;
  message: string;
}

export async function insertContactMessage(db: Queryable, sender: Sender, at: Date): Promise<void> {
  await db.query(
    `INSERT INTO contact_messages (name, surname, email, phone, city, message, created_at)
     VALUES ($1, $2, $3, $4, $5, $6, $7)`,
    [sender.name, sender.surname, sender.email, sender.phone, sender.city, sender.message, at],
  );
}

export interface InvitationRequest extends Sender {
  type: number;
  imageKey: string;
  imageType: string;
}

export async function insertInvitationRequest(db: Queryable, request: InvitationRequest, at: Date): Promise<void> {
  // Only the image's key and type go into the row, not its bytes. The values are bound by
  // position, so a new column needs its place in both lists.
  await db.query(
    `INSERT INTO invitation_requests (name, surname, email, phone, city, message, type, image_key, image_type, created_at)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10)`,
    [request.name, request.surname, request.email, request.phone, request.city, request.message, request.type, request.imageKey, request.imageType, at],
  );
}
