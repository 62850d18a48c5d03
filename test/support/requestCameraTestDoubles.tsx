// Stand-ins for the camera and temporary-file layers in the pages' tests: a camera that opens
// (or not) as a test says, and a temporary directory that records what is done to it.
import { useEffect, useEffectEvent } from 'react';
import { View } from 'react-native';

import type { CapturedPicture, FrontCamera, FrontCameraViewProps, PhotoJpegOptions } from '@/platform/camera';
import type { TemporaryFiles } from '@/platform/files';

export const rawCapture: CapturedPicture = { uri: 'file:///cache/Camera/IMG_0042.jpg', name: 'IMG_0042.jpg', width: 480, height: 640 };
export const mirroredUri = 'file:///cache/ImageManipulator/mirrored.jpg';

type CameraDouble = {
  access: boolean;
  opens: boolean;
  takePicture: () => Promise<CapturedPicture>;
  /** What was done, in order: "deletePng", "take", "mirror <uri> <max bytes>", "fit <uri> <max bytes>" (each with " crop <x>,<y> <w>×<h>" when cut), "saveAs <uri> <name>", "discard <uri>". */
  readonly steps: string[];
};

export const cameraDouble: CameraDouble = {
  access: true,
  opens: true,
  takePicture: async () => rawCapture,
  steps: [],
};

export function resetCameraDouble(): void {
  cameraDouble.access = true;
  cameraDouble.opens = true;
  cameraDouble.takePicture = async () => rawCapture;
  cameraDouble.steps.length = 0;
}

function FakeCameraView({ onReady, onUnavailable, testID }: FrontCameraViewProps) {
  // Opens once, as a real camera reports ready once.
  const open = useEffectEvent(() => {
    if (cameraDouble.opens) {
      onReady({
        takePicture: () => {
          cameraDouble.steps.push('take');
          return cameraDouble.takePicture();
        },
      });
    } else {
      onUnavailable(new Error('no front camera'));
    }
  });
  useEffect(() => open(), []);
  return <View testID={testID} />;
}

const frontCamera: FrontCamera = {
  requestAccess: async () => cameraDouble.access,
  View: FakeCameraView,
  previewAspectRatio: 3 / 4,
};

export const cameraModuleDouble = {
  frontCamera,
  /** Mirrors into a new JPEG; an unmirrored picture already fits and stays where it is. */
  encodePhotoJpeg: async (uri: string, { mirror, maxBytes, crop }: PhotoJpegOptions) => {
    const cut = crop ? ` crop ${crop.x},${crop.y} ${crop.width}×${crop.height}` : '';
    cameraDouble.steps.push(`${mirror ? 'mirror' : 'fit'} ${uri} ${maxBytes}${cut}`);
    return mirror ? mirroredUri : uri;
  },
};

const temporaryFiles: TemporaryFiles = {
  deletePngFiles: async () => {
    cameraDouble.steps.push('deletePng');
  },
  saveAs: async (sourceUri, name) => {
    cameraDouble.steps.push(`saveAs ${sourceUri} ${name}`);
    return `file:///cache/${name}`;
  },
  discard: async (uri) => {
    cameraDouble.steps.push(`discard ${uri}`);
  },
};

export const filesModuleDouble = { temporaryFiles };
