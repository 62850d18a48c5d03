/*
 * Props shared by both `FaceSwitch` versions, which take ready-made elements for the faces.
 */
import type { ReactElement } from 'react';

export type FaceSwitchProps = { readonly started: boolean; readonly counting: ReactElement; readonly startedFace: ReactElement };
