import { useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { useCarouselSwipe } from '../../../global/widgets/useCarouselSwipe';

/** Width ÷ height of the carousel. */
export const photoCarouselAspectRatio = 9 / 16;
/** Share of the carousel's height that one page takes. */
export const photoPageFraction = 0.9;
/** How much smaller the pages beside the centre one are drawn. */
export const neighbourShrink = 0.2;

/** The carousel's box: as wide as it may be at 9:16, and no higher than its place. */
export function photoCarouselSize(available: { readonly width: number; readonly height: number }): { width: number; height: number } {
  const height = Math.min(available.height, available.width / photoCarouselAspectRatio);
  return { width: height * photoCarouselAspectRatio, height };
}

type Props<T> = {
  readonly data: readonly T[];
  readonly keyOf: (item: T, index: number) => string;
  readonly renderPage: (item: T, index: number) => ReactElement;
  /** Wrap-around from the last page to the first. */
  readonly loop: boolean;
  readonly testID: string;
};

/**
 * A vertical carousel of pages taking 90 % of its height, the centre page full size and its
 * neighbours drawn smaller, snapping to whole pages and never turning by itself.
 */
export function PhotoCarousel<T>({ data, keyOf, renderPage, loop, testID }: Props<T>) {
  const [available, setAvailable] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setAvailable((previous) => (previous.width === width && previous.height === height ? previous : { width, height }));
  };
  const { width, height } = photoCarouselSize(available);
  const pageHeight = height * photoPageFraction;
  const pageMargin = (height - pageHeight) / 2;
  // Each item is as high as the carousel and holds its page in the middle 90 %; a neighbour sits
  // one page height away, drawn smaller.
  const layout = useMemo(
    () => ({ type: 'parallax', offset: height - pageHeight, scale: 1, adjacentScale: 1 - neighbourShrink }) as const,
    [height, pageHeight],
  );

  const swipe = useCarouselSwipe({ pageSize: height, pageCount: data.length, loop });

  const ready = width > 0 && height > 0;
  return (
    <View testID={testID} style={styles.fill} onLayout={onLayout}>
      {ready ? (
        <Carousel
          testID={`${testID}-pages`}
          data={[...data]}
          keyExtractor={keyOf}
          renderItem={({ item, index }) => (
            <View style={{ width, height, paddingVertical: pageMargin }}>
              <View style={styles.fill}>{renderPage(item, index)}</View>
            </View>
          )}
          orientation="vertical"
          layout={layout}
          loop={loop}
          autoplay={false}
          snapMode="page"
          {...swipe.carouselProps}
          style={{ width, height, alignSelf: 'center' }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
