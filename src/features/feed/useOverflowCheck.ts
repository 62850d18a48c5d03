import { useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

type Handlers = { readonly box: (event: LayoutChangeEvent) => void; readonly content: (event: LayoutChangeEvent) => void };

/**
 * Compares a clipping box with the content inside it, laid out at its own height: `onOverflow`
 * is called when the content is taller. Without `onOverflow` nothing is reported.
 */
export function useOverflowCheck(onOverflow: (() => void) | undefined): Handlers {
  const report = useRef(onOverflow);
  useEffect(() => {
    report.current = onOverflow;
  }, [onOverflow]);
  const [handlers] = useState<Handlers>(() => {
    const heights = { box: Number.NaN, content: Number.NaN };
    const measure = (which: keyof typeof heights) => (event: LayoutChangeEvent) => {
      heights[which] = event.nativeEvent.layout.height;
      // A pixel of rounding is no overflow; a hidden box (laid out at nothing) is none either.
      if (heights.box > 0 && heights.content > heights.box + 1) report.current?.();
    };
    return { box: measure('box'), content: measure('content') };
  });
  return handlers;
}
