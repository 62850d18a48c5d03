/*
 * Table test that runs detectImageType over small byte samples and compares the reported content
 * type, where undefined means the bytes are not accepted as an image.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { detectImageType } from '../src/images/imageType.ts';
import { JPEG, NOT_AN_IMAGE, PNG } from './helpers/images.ts';

/**
 * With latin1 each escape such as \x18 becomes exactly one byte; the 16 zero bytes make the sample
 * longer than its signature, so length is not the reason for a refusal.
 */
const pad = (head: string) => Buffer.concat([Buffer.from(head, 'latin1'), Buffer.alloc(16)]);

test('images are recognised by their first bytes only', () => {
  const cases: [string, Buffer, string | undefined][] = [
    ['png', PNG, 'image/png'],
    ['jpeg', JPEG, 'image/jpeg'],
    ['webp', pad('RIFF\x10\x00\x00\x00WEBPVP8 '), 'image/webp'],
    ['heic', pad('\x00\x00\x00\x18ftypheic'), 'image/heic'],
    ['heif', pad('\x00\x00\x00\x18ftypmif1'), 'image/heic'],
    ['mp4 (ftyp but not an image brand)', pad('\x00\x00\x00\x18ftypisom'), undefined],
    ['riff audio', pad('RIFF\x10\x00\x00\x00WAVEfmt '), undefined],
    ['gif', pad('GIF89a'), undefined],
    ['svg', pad('<svg xmlns="http://www.w3.org/2000/svg">'), undefined],
    ['script', NOT_AN_IMAGE, undefined],
    ['too short', Buffer.from([0xff, 0xd8]), undefined],
  ];
  for (const [name, bytes, type] of cases) assert.equal(detectImageType(bytes)?.contentType, type, name);
});
