import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLayoutScale } from '../../../core/config/layoutScaling';
import { argb } from '../../../global/effects/argb';
import { NocturoIcon } from '../../../global/widgets/NocturoIcon';
import { spaceKeyPress } from '../../../global/widgets/spaceKeyPress';

type Props = {
  readonly accepted: boolean;
  readonly onAcceptedChange: (accepted: boolean) => void;
  readonly onOpenPolicies: () => void;
};

const amber = argb(0xffffc107);
const ticked = '#4CAF50';

/** The policy consent: a box and a sentence whose middle part opens the policies. */
export function ConsentRow({ accepted, onAcceptedChange, onOpenPolicies }: Props) {
  const scale = useLayoutScale();
  return (
    <View style={styles.row}>
      <Pressable
        testID="policies-checkbox"
        accessibilityRole="checkbox"
        accessibilityLabel="Politikaları kabul ediyorum"
        aria-checked={accepted}
        hitSlop={8}
        onPress={() => onAcceptedChange(!accepted)}
        {...spaceKeyPress(() => onAcceptedChange(!accepted))}
        style={styles.box}
      >
        <NocturoIcon
          name={accepted ? 'check_box' : 'check_box_outline_blank'}
          size={scale.size(24)}
          color={accepted ? ticked : 'rgba(255, 255, 255, 0.7)'}
        />
      </Pressable>
      <Text style={styles.sentence}>
        <Text style={[styles.plain, { fontSize: 12 }]}>Uygulamaya giriş yaparak </Text>
        <Text testID="policies-link" accessibilityRole="link" onPress={onOpenPolicies} style={[styles.link, { fontSize: 14 }]}>
          politikalar sayfamızda bulunan kurallar ve koşulları
        </Text>
        <Text style={[styles.plain, { fontSize: 12 }]}> kabul etmiş sayılırsınız.</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10 },
  box: { marginRight: 8 },
  sentence: { flex: 1 },
  plain: { color: '#FFFFFF' },
  link: { color: amber, textDecorationLine: 'underline' },
});
