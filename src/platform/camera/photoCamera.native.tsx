/*
 * Implements the photo camera on the phone by handing the chosen lens direction to
 * `ExpoCameraView`, with a fixed list of two lenses in place of a query to the device.
 */
import type { PhotoCamera, PhotoCameraViewProps } from '.';
import { requestCameraAccess } from './cameraAccess';
import { captureFileName } from './captureFileName';
import { ExpoCameraView } from './ExpoCameraView';

// The phone names its lenses by direction; a direction the device lacks fails when opened.
const phoneCameras = [
  { id: 'back', direction: 'back' },
  { id: 'front', direction: 'front' },
] as const;

/**
 * Only `camera.direction` reaches the camera; the id merely tells the two entries apart.
 */
function PhoneCameraView({ camera, flash, style, onReady, onUnavailable, testID }: PhotoCameraViewProps) {
  return (
    <ExpoCameraView
      testID={testID}
      style={style}
      facing={camera.direction}
      flash={flash}
      pictureOptions={{ quality: 1 }}
      nameOf={captureFileName}
      largestSize
      onReady={onReady}
      onUnavailable={onUnavailable}
    />
  );
}

export const photoCamera: PhotoCamera = {
  requestAccess: requestCameraAccess,
  listCameras: async () => phoneCameras,
  View: PhoneCameraView,
};
