import { useCallback, useRef } from 'react';
import { View } from 'react-native';

import { PagedCarousel, type PagedCarouselHandle } from '@/global/carousel/PagedCarousel.web';

import { autoTurnTarget, type FeedPage } from './feedPages';
import { fingerHandlers } from './fingerHandlers';
import { turnCurve, turnDurationMs, useAutoTurn, useFeedCarousel, type ParallaxCarouselProps } from './useFeedCarousel';

export { autoTurnIntervalMs, type ParallaxCarouselProps } from './useFeedCarousel';

const turn = { durationMs: turnDurationMs, curve: turnCurve } as const;
const keyOf = (item: FeedPage) => item.key;

/**
 * The feed's vertical carousel in the browser: the same pages, turns and automatic turn as on
 * the phone, drawn by the browser without an animation library.
 */
export function ParallaxCarousel(props: ParallaxCarouselProps) {
  const { pages, loop, width, height, hold, turning, renderPage } = useFeedCarousel(props);
  const carousel = useRef<PagedCarouselHandle>(null);
  const pageCount = pages.length;

  const turnOnce = useCallback(() => {
    const current = carousel.current;
    if (!current) return;
    if (autoTurnTarget(current.currentPage(), pageCount, loop) === 'first') current.scrollTo(0);
    else current.next();
  }, [pageCount, loop]);
  useAutoTurn(turning, hold, turnOnce);

  return (
    <View testID="feed-carousel" style={{ width, height }} {...fingerHandlers(hold)}>
      <PagedCarousel handle={carousel} testID="feed-carousel-pages" data={pages} keyOf={keyOf} renderPage={renderPage} width={width} height={height} loop={loop} turn={turn} />
    </View>
  );
}
