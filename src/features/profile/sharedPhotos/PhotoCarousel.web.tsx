import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { PagedCarousel } from '@/global/carousel/PagedCarousel.web';
import { defaultTurnCurve, defaultTurnMs } from '@/global/carousel/swipeTarget';

import { neighbourShrink, photoCarouselSize, photoPageFraction, type PhotoCarouselProps } from './photoCarouselSize';

export { neighbourShrink, photoCarouselAspectRatio, photoCarouselSize, photoPageFraction } from './photoCarouselSize';

const turn = { durationMs: defaultTurnMs, curve: defaultTurnCurve } as const;
// A neighbour's centre lies one page height from the centre page's, drawn smaller.
const look = { kind: 'parallax', spacing: photoPageFraction, adjacentScale: 1 - neighbourShrink } as const;

/**
 * The photo carousel in the browser: pages taking 90 % of its height, the centre page full size
 * and its neighbours drawn smaller, snapping to whole pages and never turning by itself.
 */
export function PhotoCarousel<T>({ data, keyOf, renderPage, loop, testID }: PhotoCarouselProps<T>) {
  const [available, setAvailable] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setAvailable((previous) => (previous.width === width && previous.height === height ? previous : { width, height }));
  };
  const { width, height } = photoCarouselSize(available);
  const pageMargin = (height - height * photoPageFraction) / 2;
  const ready = width > 0 && height > 0;
  return (
    <View testID={testID} style={styles.fill} onLayout={onLayout}>
      {ready ? (
        <View style={styles.centre}>
          <PagedCarousel
            testID={`${testID}-pages`}
            data={data}
            keyOf={keyOf}
            renderPage={(item, index) => (
              <View style={{ width, height, paddingVertical: pageMargin }}>
                <View style={styles.fill}>{renderPage(item, index)}</View>
              </View>
            )}
            width={width}
            height={height}
            loop={loop}
            look={look}
            turn={turn}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, centre: { alignItems: 'center' } });
