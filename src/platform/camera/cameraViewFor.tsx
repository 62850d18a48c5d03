import type { CameraPictureOptions } from 'expo-camera';
import type { ComponentType } from 'react';

import type { FrontCameraViewProps } from '.';
import { ExpoCameraView } from './ExpoCameraView';

type Options = {
  readonly facing: 'front' | 'back';
  readonly pictureOptions: CameraPictureOptions;
  readonly nameOf: (uri: string) => string;
  /** The preview covers the view, cutting the stream: pictures name the part it showed. */
  readonly coversView?: boolean;
};

/** expo-camera's view of one lens with the flash off, as the request form's selfie camera uses it. */
export function cameraViewFor({ facing, pictureOptions, nameOf, coversView = false }: Options): ComponentType<FrontCameraViewProps> {
  function FixedCameraView({ style, onReady, onUnavailable, testID }: FrontCameraViewProps) {
    return (
      <ExpoCameraView
        testID={testID}
        style={style}
        facing={facing}
        flash="off"
        pictureOptions={pictureOptions}
        nameOf={nameOf}
        coversView={coversView}
        onReady={onReady}
        onUnavailable={onUnavailable}
      />
    );
  }
  return FixedCameraView;
}
