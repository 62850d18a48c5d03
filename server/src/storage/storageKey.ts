import { randomBytes } from 'node:crypto';

const SEGMENT = /^[A-Za-z0-9][A-Za-z0-9_-]*(\.[A-Za-z0-9]+)?$/;

/** True for keys made of plain segments only, so a key can never leave the storage folder. */
export function isValidStorageKey(key: string): boolean {
  const segments = key.split('/');
  return segments.length <= 4 && segments.every((segment) => segment.length <= 100 && SEGMENT.test(segment));
}

/** A fresh key nobody can guess: 128 random bits under the given folder. */
export function randomStorageKey(folder: string, extension: string): string {
  return `${folder}/${randomBytes(16).toString('base64url').replace(/[-_]/g, 'x')}.${extension}`;
}
