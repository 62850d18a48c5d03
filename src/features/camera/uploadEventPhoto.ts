import type { AxiosInstance } from 'axios';

import { debugLog } from '@/core/log/debugLog';
import type { PhotoFile } from '@/core/network/api/photoFile';

import { appendPhotoPart } from '../../core/network/api/photoFilePart';

export function eventPhotoPath(eventId: string): string {
  return `/events/${eventId}/media`;
}

/**
 * Sends the photo to the event's shared photos as the one multipart part "media" under the
 * photo's own file name. `onProgress` gets the part of the body sent so far (0 to 1). Resolves
 * with the reply body; fails on any failure, an unreadable photo included.
 */
export async function uploadEventPhoto(
  client: AxiosInstance,
  eventId: string,
  photo: PhotoFile,
  onProgress: (progress: number) => void,
): Promise<unknown> {
  const path = eventPhotoPath(eventId);
  debugLog(`File name: ${photo.name}`);
  const form = new FormData();
  await appendPhotoPart(form, 'media', photo);
  debugLog(`Formdata [media: ${photo.name}]`);
  const reply = await client.post<unknown>(path, form, {
    onUploadProgress: (event) => {
      if (event.total !== undefined && event.total > 0) onProgress(Math.min(1, event.loaded / event.total));
    },
  });
  return reply.data;
}
