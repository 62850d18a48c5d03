/*
 * Builds the phone's user-facing camera; coversView stays at its default of false, so its pictures
 * carry no shown part.
 */
import type { FrontCamera } from '.';
import { requestCameraAccess } from './cameraAccess';
import { cameraViewFor } from './cameraViewFor';
import { captureFileName } from './captureFileName';

export const frontCamera: FrontCamera = {
  requestAccess: requestCameraAccess,
  View: cameraViewFor({ facing: 'front', pictureOptions: { quality: 1 }, nameOf: captureFileName }),
  previewAspectRatio: 3 / 4,
};
