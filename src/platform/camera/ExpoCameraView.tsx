import { CameraView, type CameraPictureOptions } from 'expo-camera';
import { useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { CapturedPicture, FlashMode, PhotoCameraHandle } from '.';
import { largestPictureSize } from './largestPictureSize';

export type ExpoCameraViewProps = {
  readonly facing: 'front' | 'back';
  readonly flash: FlashMode;
  /** What the camera is asked for when it takes a picture. */
  readonly pictureOptions: CameraPictureOptions;
  /** The capture's file name, from the URI the camera gave. */
  readonly nameOf: (uri: string) => string;
  /** Opens the camera at the largest picture size it offers before reporting it ready. */
  readonly largestSize?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly onReady: (handle: PhotoCameraHandle) => void;
  readonly onUnavailable: (error: unknown) => void;
  readonly testID?: string;
};

const expoFlash = { off: 'off', auto: 'auto', always: 'on' } as const;

/** expo-camera's view (no audio, no shutter animation), answering through a small handle. */
export function ExpoCameraView({
  facing,
  flash,
  pictureOptions,
  nameOf,
  largestSize = false,
  style,
  onReady,
  onUnavailable,
  testID,
}: ExpoCameraViewProps) {
  const camera = useRef<CameraView>(null);
  const reported = useRef(false);
  const [pictureSize, setPictureSize] = useState<string | undefined>(undefined);

  const takePicture = async (): Promise<CapturedPicture> => {
    const view = camera.current;
    if (!view) throw new Error('The camera has been released');
    const picture = await view.takePictureAsync(pictureOptions);
    if (!picture?.uri) throw new Error('The camera gave no picture');
    return { uri: picture.uri, name: nameOf(picture.uri), width: picture.width, height: picture.height };
  };

  const onCameraReady = async () => {
    // A new picture size re-opens the session and reports ready again: the handle goes out once.
    if (reported.current) return;
    reported.current = true;
    if (largestSize) {
      const sizes = await camera.current?.getAvailablePictureSizesAsync().catch(() => []);
      const largest = largestPictureSize(sizes ?? []);
      if (largest !== undefined) setPictureSize(largest);
    }
    // The phone's sensor delivers 4:3 pictures.
    onReady({ takePicture, aspectRatio: 4 / 3 });
  };

  return (
    <CameraView
      ref={camera}
      testID={testID}
      style={style}
      facing={facing}
      flash={expoFlash[flash]}
      pictureSize={pictureSize}
      mode="picture"
      mute
      animateShutter={false}
      onCameraReady={() => void onCameraReady()}
      onMountError={(event) => onUnavailable(new Error(event.message))}
    />
  );
}
