import type { PhotoJpegOptions } from '.';
import { mirrorRows } from './mirrorRows';
import { encodeWithinLimit, photoJpegQuality, scaledEdge } from './photoSizeFit';

function jpegOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((done, fail) =>
    canvas.toBlob((blob) => (blob ? done(blob) : fail(new Error('The picture could not be encoded'))), 'image/jpeg', photoJpegQuality),
  );
}

/**
 * The picture at `uri` as a JPEG of at most `maxBytes`, cut to `crop` and mirrored left to right
 * when asked, scaled down only when it would not fit. Returns `uri` itself for a JPEG that fits
 * and needs neither, else an object URL of the new JPEG.
 */
export async function encodePhotoJpeg(uri: string, { mirror, maxBytes, crop }: PhotoJpegOptions): Promise<string> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`The picture could not be read (${response.status})`);
  const source = await response.blob();
  if (!mirror && crop === undefined && source.type === 'image/jpeg' && source.size <= maxBytes) return uri;
  const bitmap = await createImageBitmap(source);
  try {
    const part = crop ?? { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
    const jpeg = await encodeWithinLimit(async (scale) => {
      const width = scaledEdge(part.width, scale);
      const height = scaledEdge(part.height, scale);
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d', { alpha: false, willReadFrequently: mirror });
      if (!context) throw new Error('No canvas to draw the picture on');
      context.drawImage(bitmap, part.x, part.y, part.width, part.height, 0, 0, width, height);
      if (mirror) {
        const image = context.getImageData(0, 0, width, height);
        mirrorRows(image.data, width, height);
        context.putImageData(image, 0, 0);
      }
      const blob = await jpegOf(canvas);
      return { bytes: blob.size, value: blob };
    }, maxBytes);
    return URL.createObjectURL(jpeg);
  } finally {
    bitmap.close();
  }
}
