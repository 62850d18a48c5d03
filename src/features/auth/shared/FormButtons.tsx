/*
 * Stacks the main button above the return button, both inset from the sides by the same scaled
 * margin. What a tap does is left to the callers, and only the main button is given `isLoading`.
 */
import { StyleSheet, View } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';
import { Effects } from '@/global/effects/Effects';
import { mainButtonEffects, returnButtonEffects } from '@/global/page/formEffects';
import { NocturoButton } from '@/global/widgets/NocturoButton';

type Props = {
  readonly mainLabel: string;
  readonly onMain: () => void;
  readonly mainTestID: string;
  readonly isLoading: boolean;
  readonly onReturn: () => void;
};

/** The two buttons at the foot of a sign-in page: the main one and "Ana Ekrana Dön". */
export function FormButtons({ mainLabel, onMain, mainTestID, isLoading, onReturn }: Props) {
  const scale = useLayoutScale();
  return (
    <View style={[styles.column, { marginHorizontal: scale.width(18) }]}>
      <Effects effects={mainButtonEffects}>
        <NocturoButton testID={mainTestID} label={mainLabel} onPressed={onMain} isLoading={isLoading} />
      </Effects>
      <Effects effects={returnButtonEffects}>
        <NocturoButton testID="return-to-login" label="Ana Ekrana Dön" onPressed={onReturn} />
      </Effects>
    </View>
  );
}

/**
 * Stretching gives the column its parent's full width even where that parent centres its children;
 * the side margin is then taken off it.
 */
const styles = StyleSheet.create({ column: { alignSelf: 'stretch' } });
