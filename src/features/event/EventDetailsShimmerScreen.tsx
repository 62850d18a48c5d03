import { Fragment, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';
import { withBlackOverlay } from '@/core/utils/withBlackOverlay';
import { Effects } from '@/global/effects/Effects';
import type { Effect } from '@/global/effects/effectVocabulary';
import { AnimatedBackground } from '@/global/glass/AnimatedBackground';

import { AnimatedHeight } from './AnimatedHeight';
import { EventAppBar } from './EventAppBar';
import { SectionFront, sectionHeadings } from './SectionFront';

/** White, grey and black, faint, so that the black outlines stay outlines under the sweep. */
const sweepColors: readonly string[] = [
  'rgba(255, 255, 255, 0)',
  'rgba(255, 255, 255, 0.22)',
  'rgba(158, 158, 158, 0.16)',
  'rgba(0, 0, 0, 0.12)',
  'rgba(0, 0, 0, 0)',
];

const sweep: readonly Effect[] = [
  { kind: 'shimmer', over: 'shape', radius: 24, colors: sweepColors, duration: 5000, curve: 'linear', repeat: 'reverse' },
];

function Shimmering({ children, testID }: { readonly children: ReactElement; readonly testID: string }) {
  return (
    <Effects testID={testID} effects={sweep}>
      {children}
    </Effects>
  );
}

/**
 * The page while its event loads, and for good when it cannot be loaded: the countdown's place as
 * a dark block and the five section fronts under black covers, each with a sweep going back and
 * forth. Nothing turns and nothing can be bought; only the back arrow works.
 */
export function EventDetailsShimmerScreen() {
  const scale = useLayoutScale();
  const side = { marginHorizontal: scale.width(28) };
  return (
    <View testID="event-details-shimmer" style={styles.page}>
      <AnimatedBackground />
      <EventAppBar />
      <ScrollView style={styles.fill} showsVerticalScrollIndicator={false} pointerEvents="none" accessibilityElementsHidden>
        <AnimatedHeight duration={300}>
          <View style={{ paddingHorizontal: scale.width(28), paddingVertical: scale.size(12) }}>
            <Shimmering testID="event-shimmer-countdown">
              <View style={[styles.block, { height: scale.size(120) }]} />
            </Shimmering>
          </View>
          {sectionHeadings.map((heading, index) => (
            <Fragment key={heading}>
              {index > 0 ? <View style={{ height: scale.size(20) }} /> : null}
              <View style={side}>
                <Shimmering testID="event-shimmer-section">{withBlackOverlay(<SectionFront heading={heading} />)}</Shimmering>
              </View>
            </Fragment>
          ))}
          <View style={{ height: scale.size(40) }} />
        </AnimatedHeight>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
  block: { borderRadius: 24, backgroundColor: '#212121' },
});
