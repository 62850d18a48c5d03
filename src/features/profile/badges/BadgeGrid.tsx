import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';
import { Effects } from '@/global/effects/Effects';
import type { Effect } from '@/global/effects/effectVocabulary';

import { gridRows } from './gridRows';

export const badgeColumns = 3;

// Odd cells (counting from 1) come in from the left, even ones from the right, one cell wide.
const fromLeft: readonly Effect[] = [{ kind: 'slide', x: -1, duration: 300, curve: 'easeInOut' }];
const fromRight: readonly Effect[] = [{ kind: 'slide', x: 1, duration: 300, curve: 'easeInOut' }];

export function cellEntrance(index: number): readonly Effect[] {
  return index % 2 === 0 ? fromLeft : fromRight;
}

type Props<T> = {
  readonly items: readonly T[];
  /** Padding left and right, and top and bottom, and the gap between rows and between columns. */
  readonly paddingX: number;
  readonly paddingY: number;
  readonly gap: number;
  readonly keyOf: (item: T, index: number) => string;
  readonly renderCell: (item: T, index: number, edge: number) => ReactElement;
  readonly testID: string;
};

/** Three columns of square cells, one per item in order, scrolling when they do not fit. */
export function BadgeGrid<T>({ items, paddingX, paddingY, gap, keyOf, renderCell, testID }: Props<T>) {
  const { screen } = useLayoutScale();
  const edge = Math.max(0, (screen.width - 2 * paddingX - (badgeColumns - 1) * gap) / badgeColumns);
  const rows = gridRows(items, badgeColumns);
  return (
    <ScrollView
      testID={testID}
      style={styles.fill}
      contentContainerStyle={{ paddingHorizontal: paddingX, paddingVertical: paddingY, rowGap: gap }}
      showsVerticalScrollIndicator={false}
    >
      {rows.map((row, rowIndex) => (
        <View key={rowIndex} testID={`${testID}-row`} style={[styles.row, { columnGap: gap }]}>
          {row.map((item, column) => {
            const index = rowIndex * badgeColumns + column;
            return (
              <Effects key={keyOf(item, index)} effects={cellEntrance(index)} style={{ width: edge, height: edge }}>
                {renderCell(item, index, edge)}
              </Effects>
            );
          })}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
});
