/*
 * Stacks a symbol, a message and a single button as siblings for a surrounding popup card to
 * centre. It does not know whether the payment succeeded: symbol, colour, wording and action all
 * come from the caller. The entrance is staggered, symbol first and message after it, while the
 * button only shimmers.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';

import { Effects } from '../effects/Effects';
import type { Effect } from '../effects/effectVocabulary';
import { NocturoButton } from '../widgets/NocturoButton';
import { NocturoIcon, type NocturoIconName } from '../widgets/NocturoIcon';

import { warmButtonShimmer } from './buttonPalettes';

type Props = {
  readonly icon: NocturoIconName;
  readonly iconColor: string;
  readonly message: string;
  readonly buttonLabel: string;
  readonly buttonTestID: string;
  /**
   * The card does not close itself on a press; this callback has to do that as well.
   */
  readonly onButton: () => void;
};

const iconEffects: readonly Effect[] = [{ kind: 'scale', delay: 100, duration: 400, curve: 'linear' }, { kind: 'fadeIn' }];
/**
 * Counted from the same start, the message fades in from 300 to 600 ms while the symbol grows from
 * 100 to 500 ms, so the two overlap for 200 ms. Changing one delay shifts that overlap.
 */
const messageEffects: readonly Effect[] = [{ kind: 'fadeIn', delay: 300, duration: 300, curve: 'linear' }];

/** The card of both payment results: a coloured symbol, the message and one button. */
export function PaymentResultCard({ icon, iconColor, message, buttonLabel, buttonTestID, onButton }: Props) {
  const scale = useLayoutScale();
  return (
    <>
      <Effects effects={iconEffects}>
        <NocturoIcon name={icon} size={scale.size(78)} color={iconColor} />
      </Effects>
      <View style={{ height: scale.size(20) }} />
      <Effects effects={messageEffects}>
        <Text testID="payment-result-message" style={[styles.message, { fontSize: scale.fontSize(16) }]}>
          {message}
        </Text>
      </Effects>
      <View style={{ height: scale.size(20) }} />
      <Effects effects={warmButtonShimmer}>
        <NocturoButton testID={buttonTestID} label={buttonLabel} onPressed={onButton} />
      </Effects>
    </>
  );
}

const styles = StyleSheet.create({
  message: { color: 'rgba(255, 255, 255, 0.9)', textAlign: 'center' },
});
