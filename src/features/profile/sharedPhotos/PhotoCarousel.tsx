/*
 * Measures the space it is given, derives the carousel size from it and draws the pages once both
 * sides are above zero. The index of the page last snapped to is shared state: it tells the pager
 * where it stands and each page whether it is in view. Swipes and pager turns both move the
 * carousel, and the index follows when it settles on a page.
 */
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

import { CarouselPager } from '@/global/carousel/CarouselPager';
import { useCarouselSwipe } from '@/global/carousel/useCarouselSwipe';
import { OutOfViewPage } from '@/global/widgets/OutOfViewPage';

import { neighbourShrink, photoCarouselSize, photoPageFraction, type PhotoCarouselProps } from './photoCarouselSize';

export { neighbourShrink, photoCarouselAspectRatio, photoCarouselSize, photoPageFraction } from './photoCarouselSize';

/**
 * A vertical carousel of pages taking 90 % of its height, the centre page full size and its
 * neighbours drawn smaller, snapping to whole pages and never turning by itself.
 */
export function PhotoCarousel<T>({ data, keyOf, renderPage, loop, testID }: PhotoCarouselProps<T>) {
  // Zero until the first layout event, which keeps the carousel unmounted until a real size is
  // known.
  const [available, setAvailable] = useState({ width: 0, height: 0 });
  const [inView, setInView] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the previous object for an unchanged size lets React skip the update, so repeated
    // layout events cause no needless drawing.
    setAvailable((previous) => (previous.width === width && previous.height === height ? previous : { width, height }));
  };
  const { width, height } = photoCarouselSize(available);
  // With the 90 % share, a height of 600 gives a page of 540, a margin of 30 above and below, and
  // a parallax offset of 60.
  const pageHeight = height * photoPageFraction;
  const pageMargin = (height - pageHeight) / 2;
  // Each item is as high as the carousel and holds its page in the middle 90 %; a neighbour sits
  // one page height away, drawn smaller.
  const layout = useMemo(
    () => ({ type: 'parallax', offset: height - pageHeight, scale: 1, adjacentScale: 1 - neighbourShrink }) as const,
    [height, pageHeight],
  );

  // The page size here is the full item height, margins included, not the smaller visible page
  // height.
  const swipe = useCarouselSwipe({ pageSize: height, pageCount: data.length, loop });
  const carousel = useRef<CarouselRef>(null);
  // Moves the carousel and leaves inView alone, since onSnapToItem sets it. Without a mounted
  // carousel the ref is null and the call does nothing.
  const turnBy = (step: 1 | -1) => {
    if (step > 0) carousel.current?.next({ animated: true });
    else carousel.current?.prev({ animated: true });
  };

  const ready = width > 0 && height > 0;
  return (
    <View testID={testID} style={styles.fill} onLayout={onLayout}>
      {ready ? <CarouselPager label="Fotoğraflar" page={inView} pageCount={data.length} onTurn={turnBy} /> : null}
      {ready ? (
        <Carousel
          ref={carousel}
          testID={`${testID}-pages`}
          data={[...data]}
          keyExtractor={keyOf}
          renderItem={({ item, index }) => (
            <View style={{ width, height, paddingVertical: pageMargin }}>
              <View style={styles.fill}>
                <OutOfViewPage inView={index === inView}>{renderPage(item, index)}</OutOfViewPage>
              </View>
            </View>
          )}
          orientation="vertical"
          layout={layout}
          loop={loop}
          autoplay={false}
          snapMode="page"
          onSnapToItem={setInView}
          {...swipe.carouselProps}
          style={{ width, height, alignSelf: 'center' }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
