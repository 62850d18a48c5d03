/*
 * Builds the content of a yes-or-no popup as a run of siblings without a frame of their own, so
 * the surrounding card decides padding and alignment. Title and message fade in together, while
 * the two buttons carry a repeating shimmer, dark for the action and warm for cancelling. Presses
 * go straight to the callbacks passed in, and the component holds no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';

import { Effects } from '../effects/Effects';
import type { Effect } from '../effects/effectVocabulary';
import { NocturoButton } from '../widgets/NocturoButton';

import { darkButtonShimmer, warmButtonShimmer } from './buttonPalettes';

const fadeIn: readonly Effect[] = [{ kind: 'fadeIn', duration: 300 }];

type Props = {
  readonly title: string;
  readonly message: string;
  /**
   * Pressing the button runs `onPressed` and nothing more: the card removes no popup layer, so
   * closing is up to the callback. The same holds for `onCancel`.
   */
  readonly confirm: { readonly testID: string; readonly label: string; readonly onPressed: () => void };
  readonly cancelTestID: string;
  readonly onCancel: () => void;
  /** Lets the buttons go onto two lines when a long label leaves no room. */
  readonly wrapButtons?: boolean;
};

/** A popup's question: the title, what it means, the action and "Vazgeç". */
export function ConfirmCard({ title, message, confirm, cancelTestID, onCancel, wrapButtons = false }: Props) {
  const scale = useLayoutScale();
  return (
    <>
      <Effects effects={fadeIn}>
        <Text style={[styles.title, { fontSize: scale.fontSize(20) }]}>{title}</Text>
      </Effects>
      <View style={{ height: 12 }} />
      <Effects effects={fadeIn}>
        <Text style={[styles.message, { fontSize: scale.fontSize(16) }]}>{message}</Text>
      </Effects>
      <View style={{ height: scale.size(12) }} />
      <View style={[styles.row, wrapButtons && styles.wrap]}>
        <Effects effects={darkButtonShimmer}>
          <NocturoButton testID={confirm.testID} label={confirm.label} onPressed={confirm.onPressed} />
        </Effects>
        <Effects effects={warmButtonShimmer}>
          <NocturoButton testID={cancelTestID} label="Vazgeç" onPressed={onCancel} />
        </Effects>
      </View>
    </>
  );
}

/**
 * The row stretches itself because a parent that centres its children, as the popup card does,
 * would otherwise shrink it to the buttons' width and leave `space-evenly` no room to share out.
 */
const styles = StyleSheet.create({
  title: { color: '#FFFFFF', fontWeight: '700', textAlign: 'center' },
  message: { color: 'rgba(255, 255, 255, 0.54)', textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', alignSelf: 'stretch' },
  wrap: { flexWrap: 'wrap' },
});
