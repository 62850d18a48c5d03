import type { PhotoFile } from '@/core/network/api/photoFile';

/** Whether a page result is a photo: a URI and a file name. */
export function isPhotoFile(value: unknown): value is PhotoFile {
  if (typeof value !== 'object' || value === null) return false;
  const { uri, name } = value as { uri?: unknown; name?: unknown };
  return typeof uri === 'string' && uri !== '' && typeof name === 'string' && name !== '';
}
