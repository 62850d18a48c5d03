import { debugLog } from '../../core/log/debugLog';
import type { PhotoFile } from '../../core/network/api/photoFile';
import { mirrorToPng, type CapturedPicture, type FrontCameraHandle } from '../../platform/camera';
import { temporaryFiles } from '../../platform/files';

/**
 * One picture: clears the earlier PNG files out of the temporary directory, takes the picture
 * and, for a camera facing the member, mirrors it so that it looks as the preview did, keeping
 * the PNG under the capture's own file name.
 */
export async function capturePhoto(camera: FrontCameraHandle, { mirror }: { readonly mirror: boolean }): Promise<PhotoFile> {
  await temporaryFiles.deletePngFiles();
  const picture = await camera.takePicture();
  return mirror ? mirrorPicture(picture) : { uri: picture.uri, name: picture.name };
}

async function mirrorPicture(picture: CapturedPicture): Promise<PhotoFile> {
  debugLog(`Photo taken 👆🏼Filename: ${picture.name}`);
  const mirrored = await mirrorToPng(picture.uri);
  const uri = await temporaryFiles.saveAs(mirrored, picture.name);
  if (picture.uri !== uri) {
    // The raw capture is no longer needed; a selfie should not linger on the device.
    await temporaryFiles.discard(picture.uri).catch(() => undefined);
  }
  return { uri, name: picture.name };
}
