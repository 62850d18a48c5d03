import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/**
 * Decodes the picture at `uri`, mirrors it left to right at its own width and height, and encodes
 * the result as PNG. Returns where the PNG lies: a file in the cache on the phone, an object URL in
 * the browser.
 */
export async function mirrorToPng(uri: string): Promise<string> {
  const context = ImageManipulator.manipulate(uri);
  try {
    const image = await context.flip('horizontal').renderAsync();
    try {
      const saved = await image.saveAsync({ format: SaveFormat.PNG });
      return saved.uri;
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
