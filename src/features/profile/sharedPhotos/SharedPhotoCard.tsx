import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { describedImage } from '@/global/widgets/imageAccessibility';
import { NocturoGlassCard } from '@/global/widgets/NocturoGlassCard';
import { NocturoLogo } from '@/global/widgets/NocturoLogo';

/**
 * The photo over the whole card, the logo while it loads and in place of one that fails. The
 * picture is not draggable, so that a mouse drag on the web turns the carousel instead of
 * starting the browser's own image drag.
 */
export function SharedPhotoCard({ url, testID }: { readonly url: string; readonly testID: string }) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(url === '');
  return (
    <NocturoGlassCard testID={testID} noPadding style={styles.fill}>
      {loaded && !failed ? null : (
        <View testID={`${testID}-logo`} style={[StyleSheet.absoluteFill, styles.center]}>
          <NocturoLogo />
        </View>
      )}
      {failed ? null : (
        <Image
          testID={`${testID}-image`}
          {...describedImage('Paylaştığın fotoğraf')}
          source={{ uri: url }}
          cachePolicy="memory-disk"
          contentFit="cover"
          transition={0}
          draggable={false}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
          style={StyleSheet.absoluteFill}
        />
      )}
    </NocturoGlassCard>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
});
