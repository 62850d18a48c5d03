/*
 * Loads the member's photos through a ProfileBloc and draws one view for each state: an empty view
 * at first, the placeholder while loading, an error view, or the carousel. Removing a photo opens
 * a confirmation popup; after the deletion succeeds, the same load event is sent to the bloc
 * again, so the list on screen comes from the service and is not edited locally.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';
import type { PageProps } from '@/core/config/pageTypes';
import type { SharedPhotosModel } from '@/core/network/models/SharedPhotosModel';
import { usePageShown } from '@/global/page/usePageShown';
import { useOverlay } from '@/global/popups/OverlayContext';
import { showNocturoDeleteImagePopUp } from '@/global/popups/showNocturoDeleteImagePopUp';

import { ProfileErrorView } from '../policies/ProfileErrorView';
import { ProfilePageFrame } from '../policies/ProfilePageFrame';
import { fetchSharedPhotos, type ProfileBloc } from '../ProfileBloc';
import { useProfileBloc } from '../useProfileBloc';

import { deleteSharedPhoto } from './deleteSharedPhoto';
import { PhotoCarousel } from './PhotoCarousel';
import { SharedPhotoPage } from './SharedPhotoPage';
import { SharedPhotosShimmerScreen } from './SharedPhotosShimmerScreen';

/** "/shared-photos": the member's own photos with their moderation status, each removable. */
export function SharedPhotosScreen(_props: PageProps<undefined>) {
  // The load event is sent on the first drawing, so a visit needs no further call to start.
  const { bloc, state } = useProfileBloc(fetchSharedPhotos);
  // Taken here because this component stays in place while the state changes, whereas
  // SharedPhotosPage is replaced whenever the state is no longer ProfileLoaded.
  const isShown = usePageShown();
  switch (state.type) {
    case 'ProfileInitial':
      return <View testID="shared-photos-initial" />;
    case 'ProfileLoading':
      return <SharedPhotosShimmerScreen />;
    case 'ProfileError':
      return <ProfileErrorView testID="shared-photos-error" message={state.message} />;
    case 'ProfileLoaded':
      // A loaded state without a photo list is treated like an empty one and shows the "no photos
      // yet" text.
      return <SharedPhotosPage bloc={bloc} photos={state.sharedPhotos ?? []} isShown={isShown} />;
  }
}

/**
 * isShown is a function and not a boolean because the deletion asks it only after the request has
 * ended, when the answer may have changed.
 */
type PageArgs = { readonly bloc: ProfileBloc; readonly photos: readonly SharedPhotosModel[]; readonly isShown: () => boolean };

function SharedPhotosPage({ bloc, photos, isShown }: PageArgs) {
  const scale = useLayoutScale();
  const overlay = useOverlay();
  // Nothing is sent until the popup calls its callback. The deletion's promise can be dropped
  // because deleteSharedPhoto reports a failed request itself.
  const onRemove = (photo: SharedPhotosModel) =>
    showNocturoDeleteImagePopUp(overlay, () => void deleteSharedPhoto(photo.id, { isShown, reload: () => void bloc.add(fetchSharedPhotos) }));
  // The text for an empty list lets touches through to what lies around it. The key includes the
  // index, so two entries with the same id still get different keys.
  return (
    <ProfilePageFrame testID="shared-photos-screen" title="Paylaştığım Fotoğraflar" titleFontSize={24} swipeBack>
      {photos.length === 0 ? (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.center]}>
          <Text style={styles.empty}>Henüz paylaşım yapmadınız.</Text>
        </View>
      ) : null}
      <View style={[styles.fill, { paddingHorizontal: scale.width(16), paddingVertical: scale.size(16) }]}>
        <PhotoCarousel
          testID="shared-photos-carousel"
          data={photos}
          keyOf={(photo, index) => `${photo.id}-${index}`}
          loop={photos.length >= 2}
          renderPage={(photo, index) => <SharedPhotoPage photo={photo} index={index} onRemove={onRemove} />}
        />
      </View>
    </ProfilePageFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  empty: { color: '#FFFFFF', fontSize: 20, textAlign: 'center' },
});
