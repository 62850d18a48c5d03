import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLayoutScale } from '../../core/config/layoutScaling';
import { argb } from '../../global/effects/argb';
import { NocturoGlassCard } from '../../global/widgets/NocturoGlassCard';
import { NocturoIcon } from '../../global/widgets/NocturoIcon';
import { spaceKeyPress } from '../../global/widgets/spaceKeyPress';

type Props = {
  readonly accepted: boolean;
  readonly onAcceptedChange: (accepted: boolean) => void;
  readonly onOpenPolicies: () => void;
};

const amber = argb(0xffffc107);
const ticked = '#4CAF50';

/** The purchase's consent: a box and a sentence whose middle part opens the policies. */
export function PoliciesCard({ accepted, onAcceptedChange, onOpenPolicies }: Props) {
  const scale = useLayoutScale();
  return (
    <NocturoGlassCard style={{ paddingVertical: scale.size(12), paddingHorizontal: scale.width(12) }}>
      <View style={styles.row}>
        <Pressable
          testID="policies-checkbox"
          accessibilityRole="checkbox"
          accessibilityLabel="Politikaları kabul ediyorum"
          aria-checked={accepted}
          hitSlop={8}
          onPress={() => onAcceptedChange(!accepted)}
          {...spaceKeyPress(() => onAcceptedChange(!accepted))}
          style={{ marginRight: scale.width(8) }}
        >
          <NocturoIcon
            name={accepted ? 'check_box' : 'check_box_outline_blank'}
            size={scale.size(24)}
            color={accepted ? ticked : 'rgba(255, 255, 255, 0.7)'}
          />
        </Pressable>
        <Text style={styles.sentence}>
          <Text style={[styles.plain, { fontSize: scale.fontSize(12) }]}>Bilet alarak </Text>
          <Text testID="policies-link" accessibilityRole="link" onPress={onOpenPolicies} style={[styles.link, { fontSize: scale.fontSize(14) }]}>
            politikalar sayfamızda bulunan kurallar ve koşulları
          </Text>
          <Text style={[styles.plain, { fontSize: scale.fontSize(12) }]}> kabul etmiş sayılırsınız.</Text>
        </Text>
      </View>
    </NocturoGlassCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  sentence: { flex: 1 },
  plain: { color: '#FFFFFF' },
  link: { color: amber, textDecorationLine: 'underline' },
});
