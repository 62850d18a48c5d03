import type { FrontCamera } from '.';
import { requestCameraAccess } from './cameraAccess';
import { cameraViewFor } from './cameraViewFor';
import { captureFileName } from './captureFileName';

export const frontCamera: FrontCamera = {
  requestAccess: requestCameraAccess,
  // A JPEG like the phone's, at the stream's own size and unmirrored: the page mirrors it.
  View: cameraViewFor({
    facing: 'front',
    pictureOptions: { quality: 0.92, imageType: 'jpg', isImageMirror: false, scale: 1 },
    nameOf: captureFileName,
    // The browser's preview covers its 3:4 box, whatever shape the stream has.
    coversView: true,
  }),
  previewAspectRatio: 3 / 4,
};
