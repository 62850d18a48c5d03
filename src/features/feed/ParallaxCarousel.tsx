import { useCallback, useRef, useState } from 'react';
import { View } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

import { CarouselPager } from '@/global/carousel/CarouselPager';
import { useCarouselSwipe } from '@/global/carousel/useCarouselSwipe';
import { OutOfViewPage } from '@/global/widgets/OutOfViewPage';

import { autoTurnTarget, type FeedPage } from './feedPages';
import { fingerHandlers } from './fingerHandlers';
import { turnCurve, turnDurationMs, useAutoTurn, useFeedCarousel, type ParallaxCarouselProps } from './useFeedCarousel';

export { autoTurnIntervalMs, type ParallaxCarouselProps } from './useFeedCarousel';
export const turnAnimation = { type: 'timing', duration: turnDurationMs, easing: Easing.bezier(...turnCurve) } as const;

/**
 * The feed's vertical carousel: shared photos for a ticket holder, the information cards for
 * everyone else. It turns by itself while the home page is on top and no finger rests on it.
 */
export function ParallaxCarousel(props: ParallaxCarouselProps) {
  const { pages, loop, width, height, hold, turning, renderPage } = useFeedCarousel(props);
  const carousel = useRef<CarouselRef>(null);
  const swipe = useCarouselSwipe({ pageSize: height, pageCount: pages.length, loop, animation: turnAnimation });
  const { currentPage } = swipe;
  const pageCount = pages.length;
  const [inView, setInView] = useState(0);

  const turn = useCallback(() => {
    const current = carousel.current;
    if (!current) return;
    if (autoTurnTarget(currentPage(), pageCount, loop) === 'first') current.scrollTo({ index: 0, animated: true });
    else current.next({ animated: true });
  }, [currentPage, pageCount, loop]);
  useAutoTurn(turning, hold, turn);
  const turnBy = (step: 1 | -1) => {
    if (step > 0) carousel.current?.next({ animated: true });
    else carousel.current?.prev({ animated: true });
  };

  return (
    <View testID="feed-carousel" style={{ width, height }} {...fingerHandlers(hold)}>
      <CarouselPager label="Kartlar" page={inView} pageCount={pageCount} onTurn={turnBy} />
      <Carousel
        ref={carousel}
        testID="feed-carousel-pages"
        data={pages}
        keyExtractor={(item: FeedPage) => item.key}
        renderItem={({ item, index }: { readonly item: FeedPage; readonly index: number }) => <OutOfViewPage inView={index === inView}>{renderPage(item)}</OutOfViewPage>}
        onSnapToItem={setInView}
        orientation="vertical"
        loop={loop}
        {...swipe.carouselProps}
        style={{ width, height }}
      />
    </View>
  );
}
