import { crc32 } from 'node:zlib';
import { encodePng } from '../../src/images/png.ts';

export const PNG = Buffer.from(encodePng(2, 2, new Uint8Array(16).fill(200)));

/** A PNG whose header claims `width` × `height`, whatever its few pixels. */
export function pngClaiming(width: number, height: number): Buffer {
  const png = Buffer.from(PNG);
  png.writeUInt32BE(width, 16);
  png.writeUInt32BE(height, 20);
  png.writeUInt32BE(crc32(png.subarray(12, 29)), 29);
  return png;
}

function segment(marker: number, data: Buffer): Buffer {
  const head = Buffer.from([0xff, marker, 0, 0]);
  head.writeUInt16BE(data.length + 2, 2);
  return Buffer.concat([head, data]);
}

function frame(width: number, height: number): Buffer {
  const data = Buffer.from([8, 0, 0, 0, 0, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
  data.writeUInt16BE(height, 1);
  data.writeUInt16BE(width, 3);
  return segment(0xc0, data);
}

/**
 * The header of a JPEG file of `width` × `height` (which is all the service reads), with an
 * EXIF segment holding a thumbnail's frame of another size before it, as cameras write.
 */
export function jpegOfSize(width: number, height: number, frameMarker = 0xc0): Buffer {
  const sof = frame(width, height);
  sof[1] = frameMarker;
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, Buffer.from('JFIF\0\x01\x01\0\0\x01\0\x01\0\0', 'latin1')),
    segment(0xe1, Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), Buffer.from([0xff, 0xd8]), frame(160, 120)])),
    segment(0xdb, Buffer.alloc(65, 1)),
    sof,
    segment(0xda, Buffer.from([1, 1, 0, 0, 0x3f, 0])),
    Buffer.alloc(40, 7),
    Buffer.from([0xff, 0xd9]),
  ]);
}

export const JPEG = jpegOfSize(4032, 3024);

export const NOT_AN_IMAGE = Buffer.from('#!/bin/sh\necho this is not a picture\n');

/** A multipart form with one file, as the app sends it (file name, no real type). */
export function fileForm(field: string, bytes: Buffer, filename: string, fields: Record<string, string> = {}): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append(field, new Blob([bytes], { type: 'application/octet-stream' }), filename);
  return form;
}
