/*
 * Draws the round, pressable photo area of the request form. It holds no state: the parent passes
 * the photo in and decides what a tap does, and a tap works the same with or without a photo, so a
 * picture can be taken again.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';
import type { PhotoFile } from '@/core/network/api/photoFile';
import { describedImage } from '@/global/widgets/imageAccessibility';
import { NocturoIcon } from '@/global/widgets/NocturoIcon';

type Props = {
  /**
   * Undefined until a photo has been taken, and again after a successful send; the icon shows
   * then.
   */
  readonly photo: PhotoFile | undefined;
  readonly onPress: () => void;
};

/** The request form's selfie: a glass circle with the camera icon, or the photo filling it. */
export function RequestPhotoCircle({ photo, onPress }: Props) {
  const scale = useLayoutScale();
  const diameter = scale.size(160);
  return (
    <Pressable
      testID="request-photo-circle"
      accessibilityRole="button"
      accessibilityLabel="Fotoğraf çek"
      onPress={onPress}
      style={[styles.circle, { width: diameter, height: diameter, borderRadius: diameter / 2 }]}
    >
      {photo ? (
        <Image testID="request-photo" {...describedImage('Talep için çektiğin fotoğraf')} source={{ uri: photo.uri }} contentFit="cover" style={StyleSheet.absoluteFill} />
      ) : (
        <NocturoIcon name="camera_alt" size={35} color="#9E9E9E" />
      )}
    </Pressable>
  );
}

/**
 * The photo fills the square bounds, and the hidden overflow is what cuts it to the circle.
 */
const styles = StyleSheet.create({
  circle: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: 'rgba(255, 255, 255, 0.05)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.2)',
  },
});
