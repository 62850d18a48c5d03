/*
 * Shows the logo in a box sized from the screen height, with a moving gradient when Skia is
 * available and as a plain picture otherwise. In the Skia version a repeating clock drives the
 * gradient stops, and the gradient is blended onto the picture inside its own layer, so it colours
 * only the pixels the logo covers.
 */
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { cancelAnimation, Easing, useDerivedValue, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';

import { useLayoutScale } from '@/core/config/layoutScaling';

import { loadSkia, type Skia } from '../effects/loadSkia';
import { useReduceMotion } from '../effects/useReduceMotion';

import { appImages } from './appImages';
import { decorativeImage, describedPicture, nocturoLogoDescription } from './imageAccessibility';
import { logoGradientColors, logoGradientStops } from './logoGradient';

/** The brand logo with its amber band travelling up for 20 s and down for the next 20. */
export function NocturoLogo() {
  const { screen } = useLayoutScale();
  // Both sides follow the height: a screen 800 high gives a box of 320 by 280.
  const width = screen.height * 0.4;
  const height = screen.height * 0.35;
  const skia = loadSkia();
  return (
    <View testID="nocturo-logo" {...describedPicture(nocturoLogoDescription)} style={{ width, height }}>
      {skia ? (
        <SkiaLogo skia={skia} width={width} height={height} />
      ) : (
        <Image source={appImages.nocturoLogo} {...decorativeImage} contentFit="contain" style={StyleSheet.absoluteFill} />
      )}
    </View>
  );
}

/**
 * A separate component because useImage comes from the loaded Skia object: its hooks then run on
 * every render of this component, and none run when Skia is absent.
 */
function SkiaLogo({ skia, width, height }: { readonly skia: Skia; readonly width: number; readonly height: number }) {
  const { Canvas, Group, Image: SkiaImage, Rect, LinearGradient, useImage } = skia;
  const picture = useImage(appImages.nocturoLogo);
  const t = useSharedValue(0);
  // Reduced motion: the band stays where its clock starts.
  const still = useReduceMotion();
  useEffect(() => {
    if (still) {
      t.value = 0;
      return;
    }
    // Runs 0 to 1 in 20 s, then reverses; -1 repeats without end, so the cleanup has to cancel it
    // on unmount or when reduced motion is turned on.
    t.value = withRepeat(withTiming(1, { duration: 20000, easing: Easing.linear }), -1, true);
    return () => cancelAnimation(t);
  }, [t, still]);
  // Derived from the shared clock, so the stops move without rendering the component again.
  const positions = useDerivedValue(() => logoGradientStops(t.value, width));
  return (
    <Canvas style={{ width, height }}>
      <Group layer>
        <SkiaImage image={picture} x={0} y={0} width={width} height={height} fit="contain" />
        <Rect x={0} y={0} width={width} height={height} blendMode="srcATop">
          <LinearGradient start={{ x: 0, y: height }} end={{ x: 0, y: 0 }} colors={[...logoGradientColors]} positions={positions} />
        </Rect>
      </Group>
    </Canvas>
  );
}
