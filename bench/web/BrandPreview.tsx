/*
 * Composes the brand components into one stateless page, which the frame benchmark lists as
 * `brand` and takes as drawn once a canvas shows inside it.
 */
import { StyleSheet, View } from 'react-native';

import { Effects } from '../../src/global/effects/Effects';
import { warmButtonShimmer } from '../../src/global/popups/buttonPalettes';
import { AnimatedBackground } from '../../src/global/glass/AnimatedBackground';
import { NocturoButton } from '../../src/global/widgets/NocturoButton';
import { NocturoLogo } from '../../src/global/widgets/NocturoLogo';
import { SloganText } from '../../src/global/widgets/SloganText';

/** The brand visuals together: the background, the logo, the slogan and a shimmering button. */
export function BrandPreview() {
  // Siblings paint in order, so the background has to come before the column to stay behind it.
  // The empty press handler keeps a tap from leaving the page.
  return (
    <View testID="brand-preview" style={StyleSheet.absoluteFill}>
      <AnimatedBackground />
      <View style={styles.column}>
        <NocturoLogo />
        <SloganText />
        <Effects effects={warmButtonShimmer}>
          <NocturoButton label="Email ile giriş yap" icon="mail" onPressed={() => {}} />
        </Effects>
      </View>
    </View>
  );
}

/**
 * Without `flex: 1` the column would shrink to its content, leaving `justifyContent` no spare
 * height to centre in.
 */
const styles = StyleSheet.create({ column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 } });
