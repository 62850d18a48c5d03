/*
 * Builds small images in memory and checks that imageSize returns the size their headers declare.
 * Each case goes through detectImageType first, and its answer tells imageSize which format to
 * parse, so the two are tested together. The builders below write header fields and filler but no
 * picture, which lets a few bytes claim a huge image. A header that is cut off or names no usable
 * size must give undefined.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { imageSize } from '../src/images/imageSize.ts';
import { detectImageType } from '../src/images/imageType.ts';
import { JPEG, PNG, jpegOfSize, pngClaiming } from './helpers/images.ts';

const latin1 = (text: string) => Buffer.from(text, 'latin1');

function u32be(value: number): Buffer {
  const bytes = Buffer.alloc(4);
  bytes.writeUInt32BE(value);
  return bytes;
}

/**
 * The length counts its own 8 header bytes: an ispe body of 4 + 4 + 4 = 12 bytes is written as 20.
 */
function box(type: string, ...children: Buffer[]): Buffer {
  const body = Buffer.concat(children);
  return Buffer.concat([u32be(body.length + 8), latin1(type), body]);
}

const ispe = (width: number, height: number) => box('ispe', Buffer.alloc(4), u32be(width), u32be(height));

/** A HEIC file's boxes: the sizes sit in meta → iprp → ipco → ispe, one per image (tiles and the grid). */
function heic(...sizes: Buffer[]): Buffer {
  const meta = box('meta', Buffer.alloc(4), box('hdlr', Buffer.alloc(24)), box('iprp', box('ipco', ...sizes), box('ipma', Buffer.alloc(8))));
  return Buffer.concat([box('ftyp', latin1('heic'), Buffer.alloc(4), latin1('mif1heic')), meta, box('mdat', Buffer.alloc(32, 9))]);
}

/**
 * Both lengths are one byte padded with zeros, so data can hold at most 243 bytes before the outer
 * length (data + 12) wraps.
 */
function riff(chunk: string, data: Buffer): Buffer {
  const payload = Buffer.concat([latin1(chunk), Buffer.from([data.length, 0, 0, 0]), data]);
  return Buffer.concat([latin1('RIFF'), Buffer.from([payload.length + 4, 0, 0, 0]), latin1('WEBP'), payload]);
}

const vp8x = (width: number, height: number) => {
  const data = Buffer.alloc(10);
  // The format stores each side minus one in 24 bits: 16,000,000 becomes 15,999,999, still below
  // 2^24.
  data.writeUIntLE(width - 1, 4, 3);
  data.writeUIntLE(height - 1, 7, 3);
  return riff('VP8X', data);
};
const vp8l = (width: number, height: number) => {
  const data = Buffer.alloc(10);
  data[0] = 0x2f;
  // Two 14-bit fields share one word, the height above the width. A height of 16,384 is stored as
  // 16,383, the largest value that fits.
  data.writeUInt32LE(((width - 1) | ((height - 1) << 14)) >>> 0, 1);
  return riff('VP8L', data);
};
const vp8 = (width: number, height: number) => {
  const data = Buffer.from([0, 0, 0, 0x9d, 0x01, 0x2a, 0, 0, 0, 0]);
  data.writeUInt16LE(width, 6);
  data.writeUInt16LE(height, 8);
  return riff('VP8 ', data);
};

test('the size each format declares is read from its header', () => {
  const cases: [string, Buffer, [number, number] | undefined][] = [
    ['png', PNG, [2, 2]],
    ['png claiming 40,000 × 40,000', pngClaiming(40_000, 40_000), [40_000, 40_000]],
    ['jpeg, past the EXIF thumbnail', JPEG, [4032, 3024]],
    ['progressive jpeg', jpegOfSize(640, 480, 0xc2), [640, 480]],
    ['jpeg of the largest size it can name', jpegOfSize(65_535, 65_535), [65_535, 65_535]],
    ['jpeg without a frame before its scan', Buffer.from([0xff, 0xd8, 0xff, 0xda, 0, 4, 0, 0, 0xff, 0xd9, 0, 0]), undefined],
    ['jpeg cut off', JPEG.subarray(0, 30), undefined],
    ['jpeg of height 0 (declared later)', jpegOfSize(640, 0), undefined],
    ['webp (extended)', vp8x(16_000_000, 3), [16_000_000, 3]],
    ['webp (lossless)', vp8l(1000, 16_384), [1000, 16_384]],
    ['webp (lossy)', vp8(4032, 3024), [4032, 3024]],
    ['heic: the largest of its images', heic(ispe(512, 512), ispe(4032, 3024)), [4032, 3024]],
    ['heic claiming a huge grid', heic(ispe(512, 512), ispe(40_000, 40_000)), [40_000, 40_000]],
    ['heic without sizes', heic(), undefined],
  ];
  for (const [name, bytes, expected] of cases) {
    const type = detectImageType(bytes);
    assert.ok(type, name);
    const size = imageSize(bytes, type);
    // An undefined size passes through the && unchanged, so it can be compared with an expected
    // undefined.
    assert.deepEqual(size && [size.width, size.height], expected, name);
  }
});
