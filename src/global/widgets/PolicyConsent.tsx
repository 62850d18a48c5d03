/*
 * Shows a checkbox beside a sentence with a link in its middle. The accepted state lives with the
 * caller: the box reports the opposite of the value it was given and looks the same until a new
 * value comes back. Pressing the link only calls onOpenPolicies and leaves the box as it is.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';

import { argb } from '../effects/argb';

import { NocturoIcon } from './NocturoIcon';
import { spaceKeyPress } from './spaceKeyPress';

type Props = {
  readonly accepted: boolean;
  readonly onAcceptedChange: (accepted: boolean) => void;
  readonly onOpenPolicies: () => void;
  /** What accepting comes with, before the link ("Bilet alarak "). */
  readonly lead: string;
  /** The sentence's sizes and the gap after the box. */
  readonly plainSize: number;
  /**
   * Used as given, like plainSize and boxGap. Only the box icon is scaled in here, so a caller
   * that wants scaled text passes sizes it has already scaled.
   */
  readonly linkSize: number;
  readonly boxGap: number;
  readonly style?: StyleProp<ViewStyle>;
};

const amber = argb(0xffffc107);
const ticked = '#4CAF50';

/** A policy consent: a box and a sentence whose middle part opens the policies. */
export function PolicyConsent({ accepted, onAcceptedChange, onOpenPolicies, lead, plainSize, linkSize, boxGap, style }: Props) {
  const scale = useLayoutScale();
  // Tap and key handler both send the negation of the accepted value of this render, so two
  // presses before the caller redraws report the same value twice. The hit slop lets touches up to
  // 8 units outside the box count.
  return (
    <View style={[styles.row, style]}>
      <Pressable
        testID="policies-checkbox"
        accessibilityRole="checkbox"
        accessibilityLabel="Politikaları kabul ediyorum"
        aria-checked={accepted}
        hitSlop={8}
        onPress={() => onAcceptedChange(!accepted)}
        {...spaceKeyPress(() => onAcceptedChange(!accepted))}
        style={{ marginRight: boxGap }}
      >
        <NocturoIcon
          name={accepted ? 'check_box' : 'check_box_outline_blank'}
          size={scale.size(24)}
          color={accepted ? ticked : 'rgba(255, 255, 255, 0.7)'}
        />
      </Pressable>
      <Text style={styles.sentence}>
        <Text style={[styles.plain, { fontSize: plainSize }]}>{lead}</Text>
        <Text testID="policies-link" accessibilityRole="link" onPress={onOpenPolicies} style={[styles.link, { fontSize: linkSize }]}>
          politikalar sayfamızda bulunan kurallar ve koşulları
        </Text>
        <Text style={[styles.plain, { fontSize: plainSize }]}> kabul etmiş sayılırsınız.</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  sentence: { flex: 1 },
  plain: { color: '#FFFFFF' },
  link: { color: amber, textDecorationLine: 'underline' },
});
