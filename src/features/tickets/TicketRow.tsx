/*
 * Draws one ticket type as a row on a glass card and keeps no state of its own. The count arrives
 * as ready text and presses leave through the three callbacks, so a new count appears only when
 * the parent renders the row again with it. Sizes come from the layout scale at each render, and
 * the price text from ticketPrice.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';
import { argb } from '@/global/effects/argb';
import { OneLineFitText } from '@/global/text/OneLineFitText';
import { NocturoGlassCard } from '@/global/widgets/NocturoGlassCard';
import { NocturoIcon, type NocturoIconName } from '@/global/widgets/NocturoIcon';

import { ticketPrice } from './ticketPrice';

export type TicketRowProps = {
  /**
   * Used only to build the testIDs, so it must differ between rows for tests to tell them apart.
   */
  readonly productId: string;
  readonly name: string;
  /**
   * In kuruş: ticketPrice divides by 100 and truncates, so 1999 shows as "₺19".
   */
  readonly unitAmount: number;
  /** Empty for the loading placeholder. */
  readonly count: string;
  /**
   * The row calls these on every press, whatever the count is, even while it is empty; any lower
   * or upper limit is up to the parent.
   */
  readonly onInformation: () => void;
  readonly onDecrement: () => void;
  readonly onIncrement: () => void;
};

const amber = argb(0xffffc107);

/**
 * The padding surrounds the icon on both sides, so the button measures 24 + 2 × 8 = 40 before
 * scaling; hitSlop then widens the touch area by 4 unscaled points. The icon carries no text, so
 * the label is what a screen reader announces.
 */
function IconButton({ name, label, testID, onPress }: { readonly name: NocturoIconName; readonly label: string; readonly testID: string; readonly onPress: () => void }) {
  const scale = useLayoutScale();
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} hitSlop={4} onPress={onPress} style={[styles.iconButton, { padding: scale.size(8) }]}>
      <NocturoIcon name={name} size={scale.size(24)} color="#FFFFFF" />
    </Pressable>
  );
}

/** One ticket type: name and whole-lira price with its information symbol, then "−", the count and "+". */
export function TicketRow({ productId, name, unitAmount, count, onInformation, onDecrement, onIncrement }: TicketRowProps) {
  // The left column takes half the screen width and the spring takes what is left, which pushes
  // the controls to the right edge. The minimum width of the count keeps "−" from shifting when
  // the text goes from empty to one digit.
  const scale = useLayoutScale();
  return (
    <NocturoGlassCard testID={`ticket-row-${productId}`}>
      <View style={styles.row}>
        <View style={{ width: scale.screen.width / 2 }}>
          <View style={styles.nameLine}>
            <OneLineFitText testID={`ticket-name-${productId}`} text={name} fontSize={scale.fontSize(18)} style={styles.name} />
          </View>
          <View style={styles.priceLine}>
            <Text testID={`ticket-price-${productId}`} style={[styles.price, { fontSize: scale.fontSize(16) }]}>
              {ticketPrice(unitAmount)}
            </Text>
            <View style={{ width: scale.width(12) }} />
            <Pressable testID={`ticket-info-${productId}`} accessibilityRole="button" accessibilityLabel="Bilet bilgisi" hitSlop={8} onPress={onInformation}>
              <NocturoIcon name="info_outline" size={scale.size(20)} color={amber} />
            </Pressable>
          </View>
        </View>
        <View style={styles.spring} />
        <IconButton name="remove" label="Azalt" testID={`ticket-decrement-${productId}`} onPress={onDecrement} />
        <View style={{ width: scale.width(10) }} />
        <Text testID={`ticket-count-${productId}`} style={[styles.count, { fontSize: scale.fontSize(18), minWidth: scale.width(22) }]}>
          {count}
        </Text>
        <View style={{ width: scale.width(10) }} />
        <IconButton name="add" label="Artır" testID={`ticket-increment-${productId}`} onPress={onIncrement} />
      </View>
    </NocturoGlassCard>
  );
}

/**
 * Holds only what does not depend on the scale: this object is built once at module load, where
 * the hook cannot be called.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  nameLine: { flexDirection: 'row' },
  name: { color: '#FFFFFF', fontWeight: 'bold' },
  priceLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  price: { color: '#FFFFFF' },
  spring: { flex: 1 },
  iconButton: { alignItems: 'center', justifyContent: 'center' },
  count: { color: '#FFFFFF', fontWeight: 'bold', textAlign: 'center' },
});
