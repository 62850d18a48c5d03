/*
 * Lays badge icons out as a grid of square glass cells sized from the card's measured width. The
 * first render draws only the empty outer view; its layout event stores the width, and the next
 * render sizes the cells and splits the badges into rows.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';
import type { BadgeModel } from '@/core/network/models/BadgeModel';
import { badgeDescription } from '@/global/widgets/imageAccessibility';
import { NocturoGlassCard } from '@/global/widgets/NocturoGlassCard';

import { badgeRows } from './badgeRows';
import { EventImage } from './EventImage';

type Props = { readonly badges: readonly BadgeModel[] };

const columns = 4;

/** The badges one can earn at the event: their icons only, four to a row, in square glass cells. */
export function BadgesCard({ badges }: Props) {
  const scale = useLayoutScale();
  const [width, setWidth] = useState(0);
  const gap = scale.width(20);
  // The gaps come off the width first: at 380 wide with a gap of 20, a cell is (380 - 60) / 4 = 80
  // and its picture 78. Before the width is measured this is 0, and no rows are drawn.
  const cell = width > 0 ? (width - gap * (columns - 1)) / columns : 0;
  return (
    <View testID="badges-card" onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      {cell > 0
        ? badgeRows(badges, columns).map((row, rowIndex) => (
            <View key={rowIndex} testID="badge-row" style={[styles.row, { columnGap: gap, marginTop: rowIndex > 0 ? gap : 0 }]}>
              {row.map((badge, index) => (
                <NocturoGlassCard key={index} noPadding style={{ width: cell, height: cell }}>
                  <EventImage testID="badge-icon" uri={badge.icon} square={cell - 2} description={badgeDescription(badge.name, badge.hasBadge)} />
                </NocturoGlassCard>
              ))}
            </View>
          ))
        : null}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
