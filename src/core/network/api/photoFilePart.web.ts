import type { PhotoFile } from './photoFile';

/** In the browser the capture is a blob (object URL); the form carries that blob under the photo's name. */
export async function appendPhotoPart(form: FormData, field: string, photo: PhotoFile): Promise<void> {
  const response = await fetch(photo.uri);
  if (!response.ok) throw new Error(`The photo could not be read (${response.status})`);
  const blob = await response.blob();
  form.append(field, blob.slice(0, blob.size, 'application/octet-stream'), photo.name);
}
