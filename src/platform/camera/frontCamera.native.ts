import { Camera } from 'expo-camera';

import type { FrontCamera } from '.';
import { createFrontCameraView } from './createFrontCameraView';

/** The phone's camera writes each picture into the cache under a name of its own. */
function fileNameOf(uri: string): string {
  const path = uri.split(/[?#]/)[0] ?? uri;
  return path.slice(path.lastIndexOf('/') + 1);
}

export const frontCamera: FrontCamera = {
  async requestAccess() {
    const permission = await Camera.requestCameraPermissionsAsync();
    return permission.granted;
  },
  View: createFrontCameraView({ pictureOptions: { quality: 1 }, nameOf: fileNameOf }),
  previewAspectRatio: 3 / 4,
};
