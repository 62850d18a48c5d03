import { useRef, type ComponentRef } from 'react';
import { View } from 'react-native';

import { fadeOpacity } from '../effects/fadeOpacity';
import { useWebFade } from '../effects/useWebFade';

import { buttonFadeMs } from './buttonFadeTiming';
import type { NocturoButtonFadeProps } from './NocturoButtonFadeProps';

/** The cross fade run by the browser: each view's own opacity is where the fade ends. */
export function NocturoButtonFade({ isLoading, children, spinner, rowStyle, spinnerStyle }: NocturoButtonFadeProps) {
  const row = useRef<ComponentRef<typeof View>>(null);
  const shown = useRef<ComponentRef<typeof View>>(null);
  const level = isLoading ? 1 : 0;

  // The row runs against the level: as loading goes from 0 to 1, its opacity goes from 1 to 0.
  useWebFade(level, buttonFadeMs, (from, to, durationMs) => [
    fadeOpacity(row.current, 1 - from, 1 - to, durationMs),
    // The spinner is drawn only while loading.
    to === 1 ? fadeOpacity(shown.current, from, to, durationMs) : null,
  ]);

  return (
    <>
      <View ref={row} style={[rowStyle, { opacity: 1 - level }]}>
        {children}
      </View>
      {isLoading ? (
        <View ref={shown} pointerEvents="none" style={spinnerStyle}>
          {spinner}
        </View>
      ) : null}
    </>
  );
}
