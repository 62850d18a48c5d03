import type { ImageType } from './imageType.ts';

export interface ImageSize {
  width: number;
  height: number;
}

const u16be = (b: Uint8Array, i: number) => ((b[i] ?? 0) << 8) | (b[i + 1] ?? 0);
const u16le = (b: Uint8Array, i: number) => (b[i] ?? 0) | ((b[i + 1] ?? 0) << 8);
const u24le = (b: Uint8Array, i: number) => u16le(b, i) | ((b[i + 2] ?? 0) << 16);
const u32be = (b: Uint8Array, i: number) => u16be(b, i) * 0x10000 + u16be(b, i + 2);
const u32le = (b: Uint8Array, i: number) => u16le(b, i) + u16le(b, i + 2) * 0x10000;
const fourCC = (b: Uint8Array, i: number) => String.fromCharCode(...b.subarray(i, i + 4));

function pngSize(b: Uint8Array): ImageSize | undefined {
  if (b.length < 24 || fourCC(b, 12) !== 'IHDR') return undefined;
  return { width: u32be(b, 16), height: u32be(b, 20) };
}

/** Start-of-frame markers (baseline, progressive, lossless, arithmetic); not DHT, JPG or DAC. */
const JPEG_FRAMES = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

/** The size in the first frame header; segments before it (EXIF with its thumbnail…) are skipped whole. */
function jpegSize(b: Uint8Array): ImageSize | undefined {
  let i = 2;
  while (i < b.length) {
    if (b[i] !== 0xff) return undefined;
    while (b[i] === 0xff) i += 1;
    const marker = b[i] ?? 0;
    i += 1;
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) continue;
    if (marker === 0xd9 || marker === 0xda) return undefined;
    if (i + 2 > b.length) return undefined;
    const length = u16be(b, i);
    if (length < 2) return undefined;
    if (JPEG_FRAMES.has(marker)) return i + 7 <= b.length ? { width: u16be(b, i + 5), height: u16be(b, i + 3) } : undefined;
    i += length;
  }
  return undefined;
}

function webpSize(b: Uint8Array): ImageSize | undefined {
  const chunk = fourCC(b, 12);
  if (chunk === 'VP8X' && b.length >= 30) return { width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 };
  if (chunk === 'VP8L' && b.length >= 25 && b[20] === 0x2f) {
    const bits = u32le(b, 21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8 ' && b.length >= 30 && b[23] === 0x9d && b[24] === 0x01 && b[25] === 0x2a) {
    return { width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
  }
  return undefined;
}

/** Boxes whose children hold the images' sizes: meta (a full box) → iprp → ipco → ispe. */
const HEIF_CONTAINERS: Record<string, number> = { meta: 4, iprp: 0, ipco: 0 };

/**
 * The largest width and height of the image sizes (`ispe`) a HEIF file declares, for its
 * primary picture, its grid and its tiles alike: every image in it must be within bounds.
 */
function heifSize(b: Uint8Array, start = 0, end = b.length, depth = 0): ImageSize | undefined {
  let largest: ImageSize | undefined;
  let i = start;
  while (i + 8 <= end && depth < 8) {
    let size = u32be(b, i);
    const type = fourCC(b, i + 4);
    let header = 8;
    if (size === 1) {
      if (i + 16 > end) return largest;
      size = u32be(b, i + 8) * 2 ** 32 + u32be(b, i + 12);
      header = 16;
    } else if (size === 0) {
      size = end - i;
    }
    if (size < header || i + size > end) return largest;
    const inner = HEIF_CONTAINERS[type];
    let found: ImageSize | undefined;
    if (inner !== undefined) found = heifSize(b, i + header + inner, i + size, depth + 1);
    else if (type === 'ispe' && size >= header + 12) found = { width: u32be(b, i + header + 4), height: u32be(b, i + header + 8) };
    // The widest and the tallest together: never below any one image's size.
    if (found) largest = { width: Math.max(found.width, largest?.width ?? 0), height: Math.max(found.height, largest?.height ?? 0) };
    i += size;
  }
  return largest;
}

/** The pixel size an image declares in its header, or undefined when it cannot be read. */
export function imageSize(bytes: Uint8Array, type: ImageType): ImageSize | undefined {
  const size =
    type.extension === 'png'
      ? pngSize(bytes)
      : type.extension === 'jpg'
        ? jpegSize(bytes)
        : type.extension === 'webp'
          ? webpSize(bytes)
          : heifSize(bytes);
  return size && size.width > 0 && size.height > 0 ? size : undefined;
}
