/*
 * Sizes the top of the page from the screen: the upper gap and the picture are shares of the
 * screen height, while the text, its margins and the lower gap go through the layout scale.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';
import { Effects } from '@/global/effects/Effects';
import { fadeInSlowly } from '@/global/page/formEffects';
import { appImages } from '@/global/widgets/appImages';
import { decorativeImage } from '@/global/widgets/imageAccessibility';

export const verificationIntroText =
  'Bu mail adresinin sana ait olduğunu bilmemiz için mail adresini doğrulamamız gerekiyor. Lütfen mail adresine gelen doğrulama kodunu aşağıya gir.';

/** Top of the two code verification pages: the picture and what to do. */
export function VerificationIntro() {
  const scale = useLayoutScale();
  // Used for both height and width, so the picture's box is square: on a screen 800 high it
  // measures 320 by 320, and `contain` fits the whole image inside without cropping.
  const pictureHeight = scale.screen.height * 0.4;
  return (
    <View style={styles.column}>
      <View style={{ height: scale.screen.height * 0.05 }} />
      <Effects effects={fadeInSlowly}>
        <Image
          testID="email-verification-picture"
          {...decorativeImage}
          source={appImages.emailVerification}
          contentFit="contain"
          style={{ height: pictureHeight, width: pictureHeight }}
        />
      </Effects>
      <Effects effects={fadeInSlowly} style={{ marginHorizontal: scale.width(18) }}>
        <Text style={[styles.text, { fontSize: scale.fontSize(16) }]}>{verificationIntroText}</Text>
      </Effects>
      <View style={{ height: scale.size(20) }} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  text: { color: '#FFFFFF', textAlign: 'center' },
});
