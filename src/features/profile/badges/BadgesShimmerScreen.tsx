import { StyleSheet, View } from 'react-native';

import { withBlackOverlay } from '@/core/utils/withBlackOverlay';

import { ProfilePageFrame } from '../policies/ProfilePageFrame';

import { BadgeGrid } from './BadgeGrid';

export const placeholderCellCount = 20;
const cells = Array.from({ length: placeholderCellCount }, (_, index) => index);

/** The badges page while the list loads: 20 covered cells sliding in as the real ones do, without shimmer. */
export function BadgesShimmerScreen() {
  return (
    <ProfilePageFrame testID="badges-shimmer" title="Rozetlerim" titleFontSize={18}>
      <BadgeGrid
        testID="badges-shimmer-grid"
        items={cells}
        paddingX={16}
        paddingY={16}
        gap={20}
        keyOf={(cell) => String(cell)}
        renderCell={(cell, _index, edge) => withBlackOverlay(<PlaceholderCard edge={edge} testID={`badge-placeholder-${cell}`} />)}
      />
    </ProfilePageFrame>
  );
}

/** An empty image area over a blank one-line label, the shape of a badge cell. */
function PlaceholderCard({ edge, testID }: { readonly edge: number; readonly testID: string }) {
  return (
    <View testID={testID} style={{ width: edge, height: edge }}>
      <View style={styles.fill} />
      <View style={styles.label} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  label: { height: 17 },
});
