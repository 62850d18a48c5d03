import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { CropRect } from './coverCrop';

export type { CropRect } from './coverCrop';

/** A picture the camera took: where it lies and the file name it came with. */
export type CapturedPicture = {
  readonly uri: string;
  readonly name: string;
  readonly width: number;
  readonly height: number;
  /** The part of the picture the preview showed, where it showed less than all of it (a covered box). */
  readonly shown?: CropRect;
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

export type LensDirection = 'back' | 'front';

/** One camera of the device, as the list of cameras names it. */
export type CameraDescription = {
  /** Opens this very camera; stable while the page runs. */
  readonly id: string;
  readonly direction: LensDirection;
};

/** "always" fires the flash for every picture. */
export type FlashMode = 'off' | 'auto' | 'always';

/** An open camera of the photo camera layer. */
export type PhotoCameraHandle = FrontCameraHandle & {
  /** Width ÷ height of the camera's stream as the camera reports it (often landscape). */
  readonly aspectRatio: number;
};

export type PhotoCameraViewProps = {
  /** The camera to open; a view opens one camera for its whole life (give it a key per camera). */
  readonly camera: CameraDescription;
  /** Applied to the open camera whenever it changes; the camera opens with the flash off. */
  readonly flash: FlashMode;
  readonly style?: StyleProp<ViewStyle>;
  /** The camera is open at its highest picture quality, audio off, and pictures can be taken. */
  readonly onReady: (handle: PhotoCameraHandle) => void;
  /** The camera could not be opened (no permission, gone, a device error). */
  readonly onUnavailable: (error: unknown) => void;
  readonly testID?: string;
};

/** The cameras for event photos: any lens, flash modes, the highest picture quality. */
export type PhotoCamera = {
  /** Asks for the camera permission; false when refused or when the device has no camera. */
  requestAccess(): Promise<boolean>;
  /** The device's cameras with the direction of their lens, in the platform's order. */
  listCameras(): Promise<readonly CameraDescription[]>;
  readonly View: ComponentType<PhotoCameraViewProps>;
};

/** How a photo is made ready to send. */
export type PhotoJpegOptions = {
  /** Mirrored left to right, as a camera facing the member shows it. */
  readonly mirror: boolean;
  /** The most bytes the JPEG may have: the service's upload limit. */
  readonly maxBytes: number;
  /** Only this part of the picture is kept (before mirroring). */
  readonly crop?: CropRect;
};

export { encodePhotoJpeg } from './encodePhotoJpeg';
export { frontCamera } from './frontCamera';
export { photoCamera } from './photoCamera';
