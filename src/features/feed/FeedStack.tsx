import type { ReactElement } from 'react';
import { FlatList, View } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';

import type { FeedPage } from './feedPages';
import { useFeedCarousel, type ParallaxCarouselProps } from './useFeedCarousel';

export type FeedStackProps = ParallaxCarouselProps & {
  /** The countdown and the statistics, scrolled with the pages. */
  readonly header: ReactElement;
};

const keyOf = (item: FeedPage) => item.key;

/**
 * The feed for text too large for its carousel: the same pages one under another, each at least
 * a carousel page high, in one list that scrolls with the countdown and the statistics above it.
 * Nothing turns by itself here.
 */
export function FeedStack({ header, ...props }: FeedStackProps) {
  const scale = useLayoutScale();
  const { pages, width, height, renderPage } = useFeedCarousel(props, true);
  return (
    <FlatList
      testID="feed-stack"
      data={pages}
      keyExtractor={keyOf}
      ListHeaderComponent={header}
      renderItem={({ item }) => (
        <View style={{ width, marginHorizontal: scale.width(28), marginBottom: scale.size(12), height: item.kind === 'information' ? undefined : height }}>
          {renderPage(item)}
        </View>
      )}
      // The home page's bottom bar floats over the lower edge: the last card scrolls clear of it.
      ListFooterComponent={<View style={{ height: scale.size(28) }} />}
      alwaysBounceVertical={false}
      showsVerticalScrollIndicator={false}
    />
  );
}
