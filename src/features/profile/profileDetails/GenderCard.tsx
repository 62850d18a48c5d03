import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLayoutScale } from '../../../core/config/layoutScaling';
import { appImages } from '../../../global/widgets/appImages';
import { NocturoGlassCard } from '../../../global/widgets/NocturoGlassCard';
import { decorativeImage } from '../../../global/widgets/imageAccessibility';
import { spaceKeyPress } from '../../../global/widgets/spaceKeyPress';

type Props = {
  /** 0 no choice, 1 male, 2 female. */
  readonly choice: number;
  readonly onChoose: (choice: 1 | 2) => void;
};

const options = [
  { choice: 1, image: appImages.erkekIcon, label: 'Erkek', marked: '#2196F3', testID: 'gender-male' },
  { choice: 2, image: appImages.kadinIcon, label: 'Kadın', marked: '#E91E63', testID: 'gender-female' },
] as const;

/** "Cinsiyetiniz" with the two options; once chosen, a choice can only be changed, not taken back. */
export function GenderCard({ choice, onChoose }: Props) {
  const scale = useLayoutScale();
  return (
    <NocturoGlassCard testID="gender-card">
      <View style={styles.row}>
        <Text style={[styles.label, { fontSize: scale.fontSize(14) }]}>Cinsiyetiniz</Text>
        <View style={styles.spacer} />
        <View accessibilityRole="radiogroup" accessibilityLabel="Cinsiyetiniz" style={styles.row}>
          {options.map((option, index) => (
            <View key={option.choice} style={styles.row}>
              {index > 0 ? <View style={{ width: scale.width(40) }} /> : null}
              <Pressable
                testID={option.testID}
                accessibilityRole="radio"
                accessibilityLabel={option.label}
                aria-checked={choice === option.choice}
                onPress={() => onChoose(option.choice)}
                {...spaceKeyPress(() => onChoose(option.choice))}
                style={styles.row}
              >
                <Image {...decorativeImage} source={option.image} contentFit="contain" style={{ width: scale.width(40), height: scale.size(40) }} />
                <View style={{ width: scale.width(10) }} />
                <View
                  testID={`${option.testID}-marker`}
                  style={[
                    styles.marker,
                    { width: scale.width(15), height: scale.size(15) },
                    choice === option.choice ? { backgroundColor: option.marked } : null,
                  ]}
                />
              </Pressable>
            </View>
          ))}
        </View>
      </View>
    </NocturoGlassCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  label: { color: '#FFFFFF' },
  spacer: { flex: 1 },
  marker: { borderRadius: 999, borderWidth: 2, borderColor: '#FFFFFF', backgroundColor: 'transparent' },
});
