import type { PhotoFile } from './photoFile';

/**
 * The phone's networking layer streams a `{ uri, name, type }` part straight from the file, so
 * the photo is never loaded into JS memory.
 */
export async function appendPhotoPart(form: FormData, field: string, photo: PhotoFile): Promise<void> {
  const uri = photo.uri.startsWith('/') ? `file://${photo.uri}` : photo.uri;
  const part = { uri, name: photo.name, type: 'application/octet-stream' };
  form.append(field, part as unknown as Blob);
}
