import { mirrorRows } from './mirrorRows';

/**
 * Decodes the picture at `uri`, mirrors it left to right at its own width and height, and encodes
 * the result as PNG. Returns an object URL of the PNG.
 */
export async function mirrorToPng(uri: string): Promise<string> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`The picture could not be read (${response.status})`);
  const bitmap = await createImageBitmap(await response.blob());
  try {
    const { width, height } = bitmap;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('No canvas to mirror the picture on');
    context.drawImage(bitmap, 0, 0);
    const image = context.getImageData(0, 0, width, height);
    mirrorRows(image.data, width, height);
    context.putImageData(image, 0, 0);
    const png = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/png'));
    if (!png) throw new Error('The mirrored picture could not be encoded');
    return URL.createObjectURL(png);
  } finally {
    bitmap.close();
  }
}
