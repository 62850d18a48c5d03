export interface ImageType {
  contentType: string;
  extension: string;
}

const JPEG: ImageType = { contentType: 'image/jpeg', extension: 'jpg' };
const PNG: ImageType = { contentType: 'image/png', extension: 'png' };
const WEBP: ImageType = { contentType: 'image/webp', extension: 'webp' };
const HEIC: ImageType = { contentType: 'image/heic', extension: 'heic' };

const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);

function ascii(bytes: Uint8Array, start: number, end: number): string {
  return String.fromCharCode(...bytes.subarray(start, end));
}

/** The image format the bytes hold (JPEG, PNG, WebP, HEIC), judged by their signature only. */
export function detectImageType(bytes: Uint8Array): ImageType | undefined {
  if (bytes.length < 12) return undefined;
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return JPEG;
  if (ascii(bytes, 0, 8) === '\x89PNG\r\n\x1a\n') return PNG;
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return WEBP;
  if (ascii(bytes, 4, 8) === 'ftyp' && HEIF_BRANDS.has(ascii(bytes, 8, 12))) return HEIC;
  return undefined;
}

const BY_EXTENSION: Record<string, string> = {
  jpg: JPEG.contentType,
  png: PNG.contentType,
  webp: WEBP.contentType,
  heic: HEIC.contentType,
};

/** Content type of a stored file by the extension its key was given at upload. */
export function contentTypeOfKey(key: string): string {
  const extension = key.slice(key.lastIndexOf('.') + 1).toLowerCase();
  return BY_EXTENSION[extension] ?? 'application/octet-stream';
}
