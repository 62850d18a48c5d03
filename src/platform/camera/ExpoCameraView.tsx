import { CameraView, type CameraPictureOptions } from 'expo-camera';
import { useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import type { CapturedPicture, FlashMode, PhotoCameraHandle } from '.';
import { shownPart, type PictureSize } from './coverCrop';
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
  /**
   * The preview covers the view, cutting the stream (the browser's): each picture names the part
   * the view showed, measured at the picture.
   */
  readonly coversView?: boolean;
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
  coversView = false,
  style,
  onReady,
  onUnavailable,
  testID,
}: ExpoCameraViewProps) {
  const camera = useRef<CameraView>(null);
  const reported = useRef(false);
  const [pictureSize, setPictureSize] = useState<string | undefined>(undefined);
  const box = useRef<PictureSize | null>(null);
  const frame = useRef<ComponentRef<typeof View>>(null);

  // Before its first layout report the box is measured now: a picture always names what was shown.
  const shownBox = (): Promise<PictureSize | null> =>
    box.current !== null
      ? Promise.resolve(box.current)
      : new Promise((done) => {
          const node = frame.current;
          if (!node) return done(null);
          node.measure((_x: number, _y: number, width: number, height: number) => done(width > 0 && height > 0 ? { width, height } : null));
        });

  const takePicture = async (): Promise<CapturedPicture> => {
    const view = camera.current;
    if (!view) throw new Error('The camera has been released');
    const picture = await view.takePictureAsync(pictureOptions);
    if (!picture?.uri) throw new Error('The camera gave no picture');
    const taken = { uri: picture.uri, name: nameOf(picture.uri), width: picture.width, height: picture.height };
    if (!coversView) return taken;
    const shown = await shownBox();
    return shown ? { ...taken, shown: shownPart(taken, shown) } : taken;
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

  const view = (
    <CameraView
      ref={camera}
      testID={coversView ? undefined : testID}
      style={coversView ? StyleSheet.absoluteFill : style}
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
  if (!coversView) return view;
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    box.current = { width, height };
  };
  return (
    <View ref={frame} testID={testID} style={style} onLayout={onLayout}>
      {view}
    </View>
  );
}
