import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';

import type { PhotoJpegOptions } from '.';
import { encodeWithinLimit, photoJpegQuality, scaledEdge } from './photoSizeFit';

const isJpegFile = (uri: string) => /\.jpe?g$/i.test(uri);

async function saveJpeg(image: ImageRef): Promise<{ bytes: number; value: string }> {
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: photoJpegQuality });
  return { bytes: new File(saved.uri).size ?? Number.POSITIVE_INFINITY, value: saved.uri };
}

/**
 * The picture at `uri` as a JPEG file of at most `maxBytes` in the cache, cut to `crop` and
 * mirrored left to right when asked, scaled down only when it would not fit. Returns `uri` itself
 * for a JPEG that fits and needs neither.
 */
export async function encodePhotoJpeg(uri: string, { mirror, maxBytes, crop }: PhotoJpegOptions): Promise<string> {
  if (!mirror && crop === undefined && isJpegFile(uri) && (new File(uri).size ?? Number.POSITIVE_INFINITY) <= maxBytes) return uri;
  const context = ImageManipulator.manipulate(uri);
  try {
    if (crop) context.crop({ originX: crop.x, originY: crop.y, width: crop.width, height: crop.height });
    if (mirror) context.flip('horizontal');
    const image = await context.renderAsync();
    try {
      return await encodeWithinLimit(
        async (scale) => {
          if (scale === 1) return saveJpeg(image);
          const smaller = ImageManipulator.manipulate(image).resize({ width: scaledEdge(image.width, scale), height: scaledEdge(image.height, scale) });
          try {
            const scaled = await smaller.renderAsync();
            try {
              return await saveJpeg(scaled);
            } finally {
              scaled.release();
            }
          } finally {
            smaller.release();
          }
        },
        maxBytes,
        (tooLarge) => {
          const file = new File(tooLarge);
          if (file.exists) file.delete();
        },
      );
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
