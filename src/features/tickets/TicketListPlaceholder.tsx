/*
 * Draws the ticket page's rows as dark shapes that take no touches, with a light moving over them,
 * for the time the list loads or has failed to load. The fixed rows go through the same TicketRow
 * and margin as real tickets, so the layout resembles what replaces it.
 */
import { StyleSheet, View } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';
import { withBlackOverlay } from '@/core/utils/withBlackOverlay';
import { argb } from '@/global/effects/argb';
import { Effects } from '@/global/effects/Effects';
import type { Effect } from '@/global/effects/effectVocabulary';

import { TicketRow } from './TicketRow';

const placeholderRows = [
  { productId: 'placeholder-1', name: 'Yetişkin Bileti', unitAmount: 100000 },
  { productId: 'placeholder-2', name: 'Çocuk Bileti', unitAmount: 80000 },
  { productId: 'placeholder-3', name: 'Nocturo özel kıyafeti', unitAmount: 100000 },
  { productId: 'placeholder-4', name: 'Sürpriz Hediye', unitAmount: 300000 },
] as const;

/**
 * One pass takes 5000 ms and the repeat runs it backwards, so there and back lasts 10 s.
 */
const sweep: readonly Effect[] = [
  {
    kind: 'shimmer',
    over: 'shape',
    radius: 24,
    colors: [argb(0x1f000000), argb(0xff9e9e9e), argb(0xde000000)],
    duration: 5000,
    curve: 'linear',
    repeat: 'reverse',
  },
];

/**
 * Fills the row's three callbacks; pointerEvents none on the column keeps touches from reaching
 * them.
 */
const noTap = () => {};

/** Four ticket rows in black outline, each with a sweep going back and forth for ever. */
export function TicketListPlaceholder() {
  const scale = useLayoutScale();
  return (
    <View testID="ticket-list-placeholder" pointerEvents="none" accessibilityElementsHidden style={styles.column}>
      {placeholderRows.map((row) => (
        <View key={row.productId} style={{ margin: scale.size(12) }}>
          <Effects effects={sweep}>
            {withBlackOverlay(<TicketRow {...row} count="" onInformation={noTap} onDecrement={noTap} onIncrement={noTap} />)}
          </Effects>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ column: { flex: 1 } });
