/*
 * Sets each face's final opacity through its style and hands the fade towards it to browser
 * animations. Both faces follow one level, so their opacities mirror each other.
 */
import { useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { fadeOpacity } from '@/global/effects/fadeOpacity';
import { useWebFade } from '@/global/effects/useWebFade';

import { faceStyles, faceSwitchMs } from './faceSwitchLook';
import type { FaceSwitchProps } from './FaceSwitchProps';

/** The browser runs the 500 ms switch from the counting to the started face; each face's own opacity is where it ends. */
export function FaceSwitch({ started, counting, startedFace }: FaceSwitchProps) {
  // Keeps the first `started` for good: when it is true, the counting face is never mounted.
  const [startedFirst] = useState(started);
  const countingView = useRef<ComponentRef<typeof View>>(null);
  const startedView = useRef<ComponentRef<typeof View>>(null);
  const level = started ? 1 : 0;

  // The counting face gets the inverse of the level: from 0 to 1 it fades 1 to 0 while the started
  // face fades 0 to 1.
  useWebFade(level, faceSwitchMs, (from, to, durationMs) => [
    fadeOpacity(countingView.current, 1 - from, 1 - to, durationMs),
    fadeOpacity(startedView.current, from, to, durationMs),
  ]);

  if (startedFirst) return <View style={faceStyles.face}>{startedFace}</View>;
  return (
    <View>
      <View ref={countingView} style={{ opacity: 1 - level }} pointerEvents={started ? 'none' : 'auto'} aria-hidden={started}>
        {counting}
      </View>
      {started ? (
        <View ref={startedView} style={[StyleSheet.absoluteFill, faceStyles.face, { opacity: level }]}>
          {startedFace}
        </View>
      ) : null}
    </View>
  );
}
