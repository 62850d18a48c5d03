import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { badgeDescription, decorativeImage, describedPicture } from '@/global/widgets/imageAccessibility';
import { NocturoIcon } from '@/global/widgets/NocturoIcon';

import { ScaledDownLabel } from './ScaledDownLabel';

/** Grey at 30 %: the loading circle, the silhouette of a badge not yet earned, and its name. */
export const faintGrey = 'rgba(158, 158, 158, 0.3)';

export type BadgeCardProps = {
  readonly icon: string;
  readonly name: string;
  readonly earned: boolean;
  /** The cell's edge: the label is scaled down to it. */
  readonly edge: number;
  readonly testID: string;
};

type Load = 'loading' | 'loaded' | 'failed';

/** One grid cell: the badge image over its name, in colour when earned, a faint silhouette otherwise. */
export function BadgeCard({ icon, name, earned, edge, testID }: BadgeCardProps) {
  const [load, setLoad] = useState<Load>(icon === '' ? 'failed' : 'loading');
  const [area, setArea] = useState({ width: 0, height: 0 });
  const circle = Math.min(area.width, area.height);
  const onArea = (event: LayoutChangeEvent) => setArea({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height });

  return (
    <View testID={testID} {...describedPicture(badgeDescription(name, earned))} style={styles.cell}>
      <View testID={`${testID}-image-area`} style={styles.imageArea} onLayout={onArea}>
        {load === 'loading' ? (
          <View
            testID={`${testID}-loading`}
            style={{ width: circle, height: circle, borderRadius: circle / 2, backgroundColor: faintGrey }}
          />
        ) : null}
        {load === 'failed' ? (
          <NocturoIcon testID={`${testID}-error`} name="error" size={Math.max(1, circle / 2)} color="#FFFFFF" />
        ) : (
          <Image
            testID={`${testID}-image`}
            {...decorativeImage}
            source={{ uri: icon }}
            cachePolicy="memory-disk"
            contentFit="contain"
            transition={0}
            // Painted in one flat colour wherever the picture is not transparent.
            tintColor={earned ? null : faintGrey}
            onLoad={() => setLoad('loaded')}
            onError={() => setLoad('failed')}
            style={[StyleSheet.absoluteFill, load === 'loading' ? styles.hidden : null]}
          />
        )}
      </View>
      <ScaledDownLabel
        testID={`${testID}-name`}
        text={name}
        width={edge}
        style={[styles.name, { color: earned ? '#FFFFFF' : faintGrey }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, alignItems: 'center' },
  imageArea: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
  name: { fontWeight: '700', fontSize: 14, textAlign: 'center' },
});
