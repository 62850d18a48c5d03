import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';
import { describedImage } from '@/global/widgets/imageAccessibility';
import { NocturoGlassCard } from '@/global/widgets/NocturoGlassCard';
import { NocturoLogo } from '@/global/widgets/NocturoLogo';

/**
 * A shared photo over the whole card; the logo while it loads and in place of one that fails.
 * The picture is not draggable, so that a mouse drag on the web turns the carousel.
 */
export function PhotoCard({ url, testID }: { readonly url: string; readonly testID: string }) {
  const [failed, setFailed] = useState(url === '');
  return (
    <NocturoGlassCard testID={testID} noPadding style={styles.fill}>
      <View style={[StyleSheet.absoluteFill, styles.center]}>
        <NocturoLogo />
      </View>
      {failed ? null : (
        <Image
          testID={`${testID}-image`}
          {...describedImage('Etkinlikte paylaşılan fotoğraf')}
          source={{ uri: url }}
          cachePolicy="memory-disk"
          contentFit="cover"
          transition={0}
          draggable={false}
          onError={() => setFailed(true)}
          style={StyleSheet.absoluteFill}
        />
      )}
    </NocturoGlassCard>
  );
}

/** The single card of a ticket holder before anyone has shared a photo. */
export function NoPhotosCard() {
  const scale = useLayoutScale();
  return (
    <NocturoGlassCard testID="no-photos-card" noPadding style={styles.fill}>
      <View style={[styles.fill, styles.center]}>
        <NocturoLogo />
        <View style={{ height: 8 }} />
        <Text style={[styles.text, { fontSize: scale.fontSize(16) }]}>Etkinlik öncesi için henüz fotoğraf paylaşılmadı</Text>
      </View>
    </NocturoGlassCard>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  text: { color: 'rgba(255, 255, 255, 0.7)', textAlign: 'center' },
});
