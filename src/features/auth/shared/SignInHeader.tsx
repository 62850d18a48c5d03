import { StyleSheet, View } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';
import { Effects } from '@/global/effects/Effects';
import { fadeInSlowly, sloganEffects } from '@/global/page/formEffects';
import { NocturoLogo } from '@/global/widgets/NocturoLogo';
import { SloganText } from '@/global/widgets/SloganText';

/** Top of the sign-in form pages: a gap of 10 % of the screen, the logo and the rotating slogan. */
export function SignInHeader() {
  const scale = useLayoutScale();
  return (
    <View style={styles.column}>
      <View style={{ height: scale.screen.height * 0.1 }} />
      <Effects effects={fadeInSlowly}>
        <NocturoLogo />
      </Effects>
      <Effects effects={sloganEffects}>
        <SloganText />
      </Effects>
      <View style={{ height: scale.size(20) }} />
    </View>
  );
}

const styles = StyleSheet.create({ column: { alignItems: 'center' } });
