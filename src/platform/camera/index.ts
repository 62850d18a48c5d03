import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A picture the camera took: where it lies and the file name it came with. */
export type CapturedPicture = {
  readonly uri: string;
  readonly name: string;
  readonly width: number;
  readonly height: number;
};

/** The open camera, handed over once it is ready. */
export type FrontCameraHandle = {
  takePicture(): Promise<CapturedPicture>;
};

export type FrontCameraViewProps = {
  readonly style?: StyleProp<ViewStyle>;
  /** The camera is open, its flash off, and pictures can be taken. */
  readonly onReady: (handle: FrontCameraHandle) => void;
  /** The camera could not be opened (no front camera, no permission, a device error). */
  readonly onUnavailable: (error: unknown) => void;
  readonly testID?: string;
};

/**
 * The user-facing camera. The view opens the camera while it is shown (live preview, no audio,
 * flash off) and releases it when it goes away.
 */
export type FrontCamera = {
  /** Asks for the camera permission; false when refused or when the device has no camera. */
  requestAccess(): Promise<boolean>;
  readonly View: ComponentType<FrontCameraViewProps>;
  /** Width ÷ height of the portrait preview (the camera's 4:3 stream, short side over long side). */
  readonly previewAspectRatio: number;
};

export { frontCamera } from './frontCamera';
export { mirrorToPng } from './mirrorToPng';
