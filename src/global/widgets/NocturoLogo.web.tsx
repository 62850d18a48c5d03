import { Asset } from 'expo-asset';
import { createElement, useEffect, useRef, type ComponentRef, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';

import { pingPong } from '../effects/pingPong';
import { useReduceMotion } from '../effects/useReduceMotion';

import { appImages } from './appImages';
import { describedPicture, nocturoLogoDescription } from './imageAccessibility';
import { paintLogoBandOffThread } from './logoBandPainter.web';
import { logoGradientColors, logoGradientStops } from './logoGradient';

/** One sweep of the band up the logo, and one back down. */
const bandPeriod = 20000;
// A new box gets a new canvas: one handed to the worker cannot be handed again.
const canvasStyle: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' };
const pictureStyle: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' };

/**
 * The brand logo with its travelling band. The band is a CSS gradient masked by the logo
 * picture itself, laid over the logo, so it paints only where the logo is not transparent and
 * the half-transparent colours let the logo show through darkened.
 */
export function NocturoLogo() {
  const { screen } = useLayoutScale();
  const width = screen.height * 0.4;
  const height = screen.height * 0.35;
  const bandRef = useRef<ComponentRef<typeof View>>(null);
  // Reduced motion: the band stays where its clock starts.
  const still = useReduceMotion();

  const picture = Asset.fromModule(appImages.nocturoLogo).uri;

  useEffect(() => {
    const band = bandRef.current as unknown as HTMLElement | null;
    if (!band?.style) return;
    const mask = `url("${picture}")`;
    for (const prefix of ['', '-webkit-']) {
      band.style.setProperty(`${prefix}mask-image`, mask);
      band.style.setProperty(`${prefix}mask-size`, 'contain');
      band.style.setProperty(`${prefix}mask-position`, 'center');
      band.style.setProperty(`${prefix}mask-repeat`, 'no-repeat');
    }
    const started = performance.now();
    let frame = 0;
    let painted = '';
    const draw = (now: number) => {
      const stops = logoGradientStops(pingPong(now - started, bandPeriod), width);
      // Each stop on a whole pixel of the box: the band moves about a third of a pixel per frame,
      // so the logo is repainted on one frame in three or four instead of on every one.
      const at = (stop: number) => ((Math.round(stop * height) / height) * 100).toFixed(3);
      const gradient = `linear-gradient(to top, ${logoGradientColors.map((c, i) => `${c} ${at(stops[i] ?? 1)}%`).join(', ')})`;
      if (gradient !== painted) {
        band.style.backgroundImage = gradient;
        painted = gradient;
      }
    };
    const loop = (now: number) => {
      draw(now);
      frame = requestAnimationFrame(loop);
    };
    const run = (shown: boolean) => {
      if (shown && frame === 0) frame = requestAnimationFrame(loop);
      if (!shown && frame !== 0) {
        cancelAnimationFrame(frame);
        frame = 0;
      }
    };
    draw(started);
    if (still) return;
    // Where the browser lets a worker paint the canvas, the band moves there (from its next frame,
    // while the logo is still fading in) and nothing of it is painted here.
    const canvas = band.querySelector('canvas');
    const offThread = canvas ? paintLogoBandOffThread(canvas, { width, height }, { epoch: performance.timeOrigin + started, period: bandPeriod }) : null;
    if (offThread) band.style.backgroundImage = 'none';
    // Out of sight (the carousel's other cards, a page under the shown one) the band stands
    // still; its clock keeps running, so it comes back where it would have been.
    const show = (shown: boolean) => (offThread ? offThread.show(shown) : run(shown));
    const observer = typeof IntersectionObserver === 'function' ? new IntersectionObserver((entries) => show(entries.at(-1)?.isIntersecting ?? false)) : null;
    if (observer) observer.observe(band as unknown as Element);
    else show(true);
    return () => {
      observer?.disconnect();
      offThread?.dispose();
      run(false);
    };
  }, [width, height, still, picture]);

  return (
    <View testID="nocturo-logo" {...describedPicture(nocturoLogoDescription)} style={{ width, height }}>
      {/* The browser's own picture, fetched at once and first (the first page's largest paint; the
          export preloads it too): expo-image would load it lazily and bring its code into the
          start file. Decorative: the view above describes it. Not draggable: a mouse drag over a
          card showing the logo turns its carousel instead. */}
      {createElement('img', { src: picture, alt: '', 'aria-hidden': true, draggable: false, fetchPriority: 'high', style: pictureStyle })}
      <View ref={bandRef} pointerEvents="none" style={StyleSheet.absoluteFill}>
        {still ? null : createElement('canvas', { key: `${width}×${height}`, style: canvasStyle })}
      </View>
    </View>
  );
}
