import { StyleSheet, View } from 'react-native';

import { Effects } from '../effects/Effects';
import { warmButtonShimmer } from '../popups/buttonPalettes';
import { AnimatedBackground } from './AnimatedBackground';
import { NocturoButton } from './NocturoButton';
import { NocturoLogo } from './NocturoLogo';
import { SloganText } from './SloganText';

/**
 * The brand visuals together (background, logo, slogan and a shimmering button), laid over the
 * page when the web address asks for it with ?preview=brand. The frame benchmark measures it.
 */
export function BrandPreview() {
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

const styles = StyleSheet.create({ column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 } });
