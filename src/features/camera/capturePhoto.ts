import { debugLog } from '@/core/log/debugLog';
import { photoUploadLimitBytes, type PhotoFile } from '@/core/network/api/photoFile';
import { encodePhotoJpeg, type CapturedPicture, type FrontCameraHandle } from '@/platform/camera';
import { temporaryFiles } from '@/platform/files';

/**
 * One picture: clears the earlier PNG files out of the temporary directory, takes the picture
 * and makes it ready to send as a JPEG within the service's upload limit: cut to the part the
 * preview showed; for a camera facing the member mirrored, so that it looks as the preview did;
 * scaled down only when it would not fit.
 * The result keeps the capture's own file name.
 */
export async function capturePhoto(camera: FrontCameraHandle, { mirror }: { readonly mirror: boolean }): Promise<PhotoFile> {
  await temporaryFiles.deletePngFiles();
  const picture = await camera.takePicture();
  if (mirror) debugLog(`Photo taken 👆🏼Filename: ${picture.name}`);
  return readyToSend(picture, mirror);
}

async function readyToSend(picture: CapturedPicture, mirror: boolean): Promise<PhotoFile> {
  // A mirrored PNG of a phone's picture is larger than the service takes (18 MB and more).
  // Cut to what the preview showed: the member shares what they framed.
  const encoded = await encodePhotoJpeg(picture.uri, { mirror, maxBytes: photoUploadLimitBytes, crop: picture.shown });
  if (encoded === picture.uri) return { uri: picture.uri, name: picture.name };
  const uri = await temporaryFiles.saveAs(encoded, picture.name);
  if (picture.uri !== uri) {
    // The raw capture is no longer needed; a selfie should not linger on the device.
    await temporaryFiles.discard(picture.uri).catch(() => undefined);
  }
  return { uri, name: picture.name };
}
