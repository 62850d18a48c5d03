import { createElement, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { addGlassPane, findBackdropSources, isInsideGlass, tintOf } from './glassPanes.web';

type Props = {
  readonly sigma: number;
  /** What lies behind: the page's animated background (the default) or other content, as behind a popup. */
  readonly over?: 'background' | 'content';
};

/** pending: not yet placed; inside: within another glass control; twin: a copy of the blurred background; filter: the browser's blur. */
type Mode = 'pending' | 'inside' | 'twin' | 'filter';

/**
 * Frosted glass. Over the animated background it shows its part of the background's blurred copy
 * (see glassPanes.web.ts); over anything else, and where no background is found, the browser's
 * own Gaussian backdrop blur, whose radius is the standard deviation, as designed. A glass control
 * inside another one adds nothing: the outer one's frosting already lies behind it. Either way it
 * takes its parent's rounded corners, which a parent's clip does not always give a backdrop blur.
 */
export function BackdropBlur({ sigma, over = 'background' }: Props) {
  const paneRef = useRef<HTMLElement | null>(null);
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const [mode, setMode] = useState<Mode>('pending');

  useLayoutEffect(() => {
    const pane = paneRef.current;
    const canvas = canvasRef.current;
    if (!pane || !canvas) return;
    let removePane: (() => void) | undefined;
    const cancel = placeWithOthers(() => {
      if (isInsideGlass(pane)) {
        setMode('inside');
        return;
      }
      const sources = over === 'background' ? findBackdropSources(pane) : [];
      if (sources.length === 0) {
        setMode('filter');
        return;
      }
      setMode('twin');
      removePane = addGlassPane({ canvas, sigma, sources, tint: tintOf(pane) });
    });
    return () => {
      cancel();
      removePane?.();
    };
  }, [over, sigma]);

  const style = mode === 'filter' ? [StyleSheet.absoluteFill, rounded, blurOf(sigma)] : [StyleSheet.absoluteFill, rounded];
  return (
    <View
      ref={(node) => {
        paneRef.current = node as unknown as HTMLElement | null;
      }}
      pointerEvents="none"
      style={style}
      {...({ dataSet: { glassPane: mode, glassSigma: String(sigma) } } as object)}
    >
      {createElement('canvas', {
        ref: canvasRef,
        'aria-hidden': true,
        style: { width: '100%', height: '100%', display: mode === 'twin' ? 'block' : 'none', borderRadius: 'inherit' },
      })}
    </View>
  );
}

const waiting = new Set<() => void>();

/**
 * Runs `place` with those of every other pane mounted in the same commit, before the frame is
 * painted, and renders their modes at once; returns its cancel. Placing reads computed styles:
 * one pane's read after another's layout effect would each make the browser compute the page's
 * styles again, a page of glass controls as many times as it has panes.
 */
function placeWithOthers(place: () => void): () => void {
  waiting.add(place);
  if (waiting.size === 1) {
    queueMicrotask(() => {
      const places = [...waiting];
      waiting.clear();
      flushSync(() => {
        for (const placeOne of places) placeOne();
      });
    });
  }
  return () => {
    waiting.delete(place);
  };
}

const rounded = { borderRadius: 'inherit' } as unknown as ViewStyle;

const blurOf = (sigma: number) => ({ backdropFilter: `blur(${sigma}px)`, WebkitBackdropFilter: `blur(${sigma}px)` }) as unknown as ViewStyle;
