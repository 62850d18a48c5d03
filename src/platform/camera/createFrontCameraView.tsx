import { CameraView, type CameraPictureOptions } from 'expo-camera';
import { useRef } from 'react';

import type { CapturedPicture, FrontCameraHandle, FrontCameraViewProps } from '.';

type Options = {
  /** What the camera is asked for when it takes a picture. */
  readonly pictureOptions: CameraPictureOptions;
  /** The capture's file name, from the URI the camera gave. */
  readonly nameOf: (uri: string) => string;
};

/** expo-camera's view turned to the user, with the flash off, answering through a small handle. */
export function createFrontCameraView({ pictureOptions, nameOf }: Options) {
  function FrontCameraView({ style, onReady, onUnavailable, testID }: FrontCameraViewProps) {
    const camera = useRef<CameraView>(null);

    const takePicture = async (): Promise<CapturedPicture> => {
      const view = camera.current;
      if (!view) throw new Error('The camera has been released');
      const picture = await view.takePictureAsync(pictureOptions);
      if (!picture?.uri) throw new Error('The camera gave no picture');
      return { uri: picture.uri, name: nameOf(picture.uri), width: picture.width, height: picture.height };
    };
    const handle: FrontCameraHandle = { takePicture };

    return (
      <CameraView
        ref={camera}
        testID={testID}
        style={style}
        facing="front"
        flash="off"
        mode="picture"
        mute
        animateShutter={false}
        onCameraReady={() => onReady(handle)}
        onMountError={(event) => onUnavailable(new Error(event.message))}
      />
    );
  }
  return FrontCameraView;
}
