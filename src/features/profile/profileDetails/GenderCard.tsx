import { Image } from 'expo-image';
import { useRef, type ComponentRef } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewProps } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';
import { appImages } from '@/global/widgets/appImages';
import { decorativeImage } from '@/global/widgets/imageAccessibility';
import { NocturoGlassCard } from '@/global/widgets/NocturoGlassCard';

type Props = {
  /** 0 no choice, 1 male, 2 female. */
  readonly choice: number;
  /**
   * 0 can come in but not go out, as the type allows only 1 and 2. Pressing the option that is
   * already chosen calls this again with the same number.
   */
  readonly onChoose: (choice: 1 | 2) => void;
};

/**
 * "as const" keeps each choice as the literal 1 or 2; widened to number, it could not be passed to
 * onChoose.
 */
const options = [
  { choice: 1, image: appImages.erkekIcon, label: 'Erkek', marked: '#2196F3', testID: 'gender-male' },
  { choice: 2, image: appImages.kadinIcon, label: 'Kadın', marked: '#E91E63', testID: 'gender-female' },
] as const;

type KeyEvent = Parameters<NonNullable<ViewProps['onKeyDown']>>[0];

/** How far an arrow key moves the choice: right and down to the next option, left and up back. */
const arrowSteps: Readonly<Record<string, 1 | -1>> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/**
 * "Cinsiyetiniz" with the two options; once chosen, a choice can only be changed, not taken back.
 * A radio group: Tab stops at the chosen option (the first while none is), the arrow keys move
 * the focus round the options and choose the one they reach, and Space chooses the focused one.
 */
export function GenderCard({ choice, onChoose }: Props) {
  const scale = useLayoutScale();
  const radios = useRef<(ComponentRef<typeof Pressable> | null)[]>([]);
  const tabStop = Math.max(0, options.findIndex((option) => option.choice === choice));
  const onKeyDown = (index: number) => (event: KeyEvent) => {
    const key = event.nativeEvent.key;
    const step = arrowSteps[key];
    if (key !== ' ' && step === undefined) return;
    // Space and the arrows choose; they never scroll the page.
    (event as unknown as { preventDefault?(): void }).preventDefault?.();
    if (step === undefined) {
      onChoose(options[index]!.choice);
      return;
    }
    const next = (index + step + options.length) % options.length;
    onChoose(options[next]!.choice);
    radios.current[next]?.focus();
  };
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
                ref={(view) => {
                  radios.current[index] = view;
                }}
                testID={option.testID}
                accessibilityRole="radio"
                accessibilityLabel={option.label}
                aria-checked={choice === option.choice}
                tabIndex={index === tabStop ? 0 : -1}
                onPress={() => onChoose(option.choice)}
                onKeyDown={onKeyDown(index)}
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

/**
 * The marker is transparent by default, and the chosen option's colour comes later in the style
 * array and wins. With choice 2 only the second marker is filled, with 0 neither.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  label: { color: '#FFFFFF' },
  spacer: { flex: 1 },
  marker: { borderRadius: 999, borderWidth: 2, borderColor: '#FFFFFF', backgroundColor: 'transparent' },
});
