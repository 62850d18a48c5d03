import { encodePng } from '../../src/images/png.ts';

export const PNG = Buffer.from(encodePng(2, 2, new Uint8Array(16).fill(200)));

/** Starts like a JPEG file (which is all the service looks at). */
export const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 1)]);

export const NOT_AN_IMAGE = Buffer.from('#!/bin/sh\necho this is not a picture\n');

/** A multipart form with one file, as the app sends it (file name, no real type). */
export function fileForm(field: string, bytes: Buffer, filename: string, fields: Record<string, string> = {}): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append(field, new Blob([bytes], { type: 'application/octet-stream' }), filename);
  return form;
}
