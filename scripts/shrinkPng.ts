import sharp from 'sharp';

/**
 * A screenshot re-encoded as a dithered palette PNG: the app's dark pages and their soft glows
 * keep their look at about a third of the size of a full-colour PNG.
 */
export function shrinkPng(png: Uint8Array): Promise<Buffer> {
  return sharp(png).png({ palette: true, quality: 90, dither: 1, compressionLevel: 9, effort: 10 }).toBuffer();
}
