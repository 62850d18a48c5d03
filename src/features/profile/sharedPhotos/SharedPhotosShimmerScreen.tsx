/*
 * Draws the page shown while the photo list loads: the same frame title, padding and carousel as
 * the loaded page, but with a single fixed page that holds the logo and has neither label nor
 * button.
 */
import { StyleSheet, View } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';
import { NocturoGlassCard } from '@/global/widgets/NocturoGlassCard';
import { NocturoLogo } from '@/global/widgets/NocturoLogo';

import { ProfilePageFrame } from '../policies/ProfilePageFrame';

import { PhotoCarousel } from './PhotoCarousel';

/**
 * Only the length matters, since renderPage ignores the value: one entry gives one page. Kept
 * outside the component so that each drawing passes the same array.
 */
const onePage = [0];

/** The shared photos page while the list loads: the carousel with one page holding the logo. */
export function SharedPhotosShimmerScreen() {
  const scale = useLayoutScale();
  // Title and padding match the loaded page, so the carousel does not move when the list arrives.
  return (
    <ProfilePageFrame testID="shared-photos-shimmer" title="Paylaştığım Fotoğraflar" titleFontSize={24}>
      <View style={[styles.fill, { paddingHorizontal: scale.width(16), paddingVertical: scale.size(16) }]}>
        <PhotoCarousel
          testID="shared-photos-shimmer-carousel"
          data={onePage}
          keyOf={() => 'placeholder'}
          loop={false}
          renderPage={() => (
            <NocturoGlassCard noPadding style={[styles.fill, styles.center]}>
              <NocturoLogo />
            </NocturoGlassCard>
          )}
        />
      </View>
    </ProfilePageFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
});
