// Stand-ins for the camera layer in the camera pages' tests: cameras that open (or not) as a test
// says and record what the page sets on them. The temporary files, the mirroring and the step log
// are the request form's doubles.
import { useEffect, useEffectEvent } from 'react';
import { View } from 'react-native';

import type { CameraDescription, CapturedPicture, FlashMode, PhotoCamera, PhotoCameraViewProps } from '@/platform/camera';

import { cameraDouble, cameraModuleDouble, resetCameraDouble } from './requestCameraTestDoubles';

export const backCamera: CameraDescription = { id: 'lens-back', direction: 'back' };
export const frontLens: CameraDescription = { id: 'lens-front', direction: 'front' };

export const backCapture: CapturedPicture = { uri: 'file:///cache/Camera/CAP123.jpg', name: 'CAP123.jpg', width: 3024, height: 4032 };

type PhotoCameraDouble = {
  access: boolean;
  cameras: readonly CameraDescription[];
  /** Ids of cameras that fail to open. */
  failing: readonly string[];
  takePicture: (camera: CameraDescription) => Promise<CapturedPicture>;
  /** "open <id>" and "flash <id> <mode>", in order. */
  readonly events: string[];
};

export const photoCameraDouble: PhotoCameraDouble = {
  access: true,
  cameras: [backCamera, frontLens],
  failing: [],
  takePicture: async () => backCapture,
  events: [],
};

export function resetPhotoCameraDouble(): void {
  resetCameraDouble();
  Object.assign(photoCameraDouble, { access: true, cameras: [backCamera, frontLens], failing: [], takePicture: async () => backCapture });
  photoCameraDouble.events.length = 0;
}

function FakePhotoCameraView({ camera, flash, onReady, onUnavailable, testID }: PhotoCameraViewProps) {
  const open = useEffectEvent(() => {
    photoCameraDouble.events.push(`open ${camera.id}`);
    if (photoCameraDouble.failing.includes(camera.id)) {
      onUnavailable(new Error(`${camera.id} is busy`));
      return;
    }
    onReady({
      takePicture: () => {
        cameraDouble.steps.push('take');
        return photoCameraDouble.takePicture(camera);
      },
      aspectRatio: 4 / 3,
    });
  });
  const setFlash = useEffectEvent((mode: FlashMode) => {
    photoCameraDouble.events.push(`flash ${camera.id} ${mode}`);
  });
  useEffect(() => open(), []);
  useEffect(() => setFlash(flash), [flash]);
  return <View testID={testID} />;
}

const photoCamera: PhotoCamera = {
  requestAccess: async () => photoCameraDouble.access,
  listCameras: async () => photoCameraDouble.cameras,
  View: FakePhotoCameraView,
};

export const photoCameraModuleDouble = { ...cameraModuleDouble, photoCamera };
