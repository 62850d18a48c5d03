import type { PhotoFile } from './photoFile';
import { appendPhotoPart } from './photoFilePart';

export type InvitationCodeRequestFields = {
  readonly name: string;
  readonly surname: string;
  readonly email: string;
  /** Digits and "+". */
  readonly phone: string;
  readonly city: string;
  /** Why the applicant wants to join. */
  readonly message: string;
};

/** The multipart form of an invitation code request, parts in the order the service expects. */
export async function buildInvitationCodeRequestForm(fields: InvitationCodeRequestFields, photo: PhotoFile): Promise<FormData> {
  const form = new FormData();
  form.append('name', fields.name);
  form.append('surname', fields.surname);
  form.append('email', fields.email);
  form.append('phone', fields.phone);
  form.append('city', fields.city);
  form.append('message', fields.message);
  form.append('type', '2');
  await appendPhotoPart(form, 'image', photo);
  return form;
}
