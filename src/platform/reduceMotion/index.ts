/**
 * The system's "reduce motion" setting: the phone's accessibility setting, or the browser's
 * `prefers-reduced-motion`. `isOn` is the value known now (false until the phone has answered);
 * listeners hear every change.
 */
export type ReduceMotionSetting = {
  readonly isOn: () => boolean;
  readonly subscribe: (listener: () => void) => () => void;
};

export { reduceMotionSetting } from './reduceMotionSetting';
