/*
 * Draws the home page's outline while there is no content to show: a countdown block, the stats
 * card, a square carousel frame and the bottom bar, each wrapped in Effects with the same sweep.
 * EventStatsCard and NocturoBottomBar are rendered for real under withBlackOverlay, with zero
 * counts and a tap handler that does nothing, so their outlines follow the widgets themselves. The
 * page takes no props and loads nothing; its sizes come from useLayoutScale and the safe-area
 * insets.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLayoutScale } from '@/core/config/layoutScaling';
import { withBlackOverlay } from '@/core/utils/withBlackOverlay';
import { Effects } from '@/global/effects/Effects';
import type { Effect } from '@/global/effects/effectVocabulary';
import { AnimatedBackground } from '@/global/glass/AnimatedBackground';
import { EventStatsCard } from '@/global/widgets/EventStatsCard';

import { NocturoBottomBar } from './NocturoBottomBar';

/** White, grey and near-black, faint enough that the black silhouette stays a silhouette. */
const sweepColors: readonly string[] = [
  'rgba(255, 255, 255, 0)',
  'rgba(255, 255, 255, 0.22)',
  'rgba(158, 158, 158, 0.16)',
  'rgba(18, 18, 18, 0)',
];

/**
 * The radius has to equal the wrapped shape's borderRadius, 24 throughout this page, for the sweep
 * to keep to its corners. One pass takes 5000 ms, and the reverse repeat plays the next one
 * backwards. The list is new on each call, so Effects receives a new array on each render.
 */
function sweep(radius: number): readonly Effect[] {
  return [{ kind: 'shimmer', over: 'shape', radius, colors: sweepColors, duration: 5000, curve: 'linear', repeat: 'reverse' }];
}

/**
 * The bar requires an onTap, but the page's pointerEvents="none" keeps touches from reaching its
 * buttons.
 */
const noTap = () => {};

function Shimmering({ radius, children, testID }: { readonly radius: number; readonly children: ReactElement; readonly testID: string }) {
  return (
    <Effects testID={testID} effects={sweep(radius)}>
      {children}
    </Effects>
  );
}

/** The loaded home page's outline in black, each shape with a sweep going back and forth for ever. */
export function HomeShimmerPlaceholder() {
  const scale = useLayoutScale();
  const insets = useSafeAreaInsets();
  // pointerEvents="none" covers the whole subtree, the real bar's buttons included. The bar's
  // wrapper is positioned absolutely and takes no room in the column, so the content leaves its
  // own bottom margin. That wrapper also carries the bar's usual 16 and 24 gaps as padding, while
  // noMargin zeroes the bar's own margins; with both in place the gaps would be added twice.
  return (
    <View testID="home-shimmer-placeholder" style={styles.page} pointerEvents="none" accessibilityElementsHidden>
      <AnimatedBackground />
      <View style={[styles.content, { paddingTop: insets.top, marginBottom: scale.size(65) }]}>
        <View style={{ marginHorizontal: scale.width(28), marginVertical: scale.size(12) }}>
          <Shimmering radius={24} testID="placeholder-countdown">
            <View style={[styles.block, { height: scale.size(100) }]} />
          </Shimmering>
        </View>
        <View style={{ marginHorizontal: scale.width(28) }}>
          <Shimmering radius={24} testID="placeholder-stats">
            {withBlackOverlay(<EventStatsCard communityCount={0} attendeeCount={0} blurred={false} />)}
          </Shimmering>
        </View>
        <View style={{ height: scale.size(20) }} />
        <View style={[styles.center, { marginHorizontal: scale.width(8) }]}>
          <Shimmering radius={24} testID="placeholder-carousel">
            {/* The glass card's outline without its blur, which the black cover would hide anyway. */}
            {withBlackOverlay(<View style={[styles.glassOutline, { width: scale.width(400), height: scale.size(400) }]} />)}
          </Shimmering>
        </View>
      </View>
      <View style={[styles.bottom, { paddingHorizontal: scale.width(16), paddingBottom: scale.size(24) }]}>
        <Shimmering radius={24} testID="placeholder-bar">
          {withBlackOverlay(<NocturoBottomBar selectedIndex={0} onTap={noTap} style={styles.noMargin} />)}
        </Shimmering>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  content: { flex: 1 },
  block: { borderRadius: 24, backgroundColor: '#212121' },
  center: { alignItems: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  noMargin: { marginHorizontal: 0, marginBottom: 0 },
  // NocturoGlassCard's outline.
  glassOutline: { borderRadius: 24, borderWidth: 1, borderColor: 'rgba(255, 255, 255, 0.15)' },
});
