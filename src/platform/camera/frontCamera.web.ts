import { Camera, CameraView } from 'expo-camera';

import type { FrontCamera } from '.';
import { createFrontCameraView } from './createFrontCameraView';

let captureCount = 0;

/** A browser capture is a data URL without a name: it gets one, as the phone's camera gives one. */
function captureName(): string {
  captureCount += 1;
  return `capture-${Date.now()}-${captureCount}.jpg`;
}

export const frontCamera: FrontCamera = {
  async requestAccess() {
    if (!(await CameraView.isAvailableAsync())) return false;
    const permission = await Camera.requestCameraPermissionsAsync();
    return permission.granted;
  },
  // A JPEG like the phone's, at the stream's own size and unmirrored: the page mirrors it.
  View: createFrontCameraView({ pictureOptions: { quality: 0.92, imageType: 'jpg', isImageMirror: false, scale: 1 }, nameOf: captureName }),
  previewAspectRatio: 3 / 4,
};
