/*
 * Shows the picture from the route's params and uploads it on request, one upload at a time. A
 * press locks the page and hands the photo to uploadEventPhoto, whose progress feeds the ring
 * drawn over the picture. Success shows an alert and replaces the stack with the home page;
 * failure shows an alert and unlocks the page with the same photo for another try. The ref
 * `running` guards against a second upload, while the state `uploading` drives the drawing, the
 * ignored touches and the block on leaving.
 */
import { usePreventRemove } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLayoutScale } from '@/core/config/layoutScaling';
import { clearTo } from '@/core/config/navigation';
import { debugLog } from '@/core/log/debugLog';
import { textForm } from '@/core/network/api/logText';
import { errorMessageText } from '@/core/network/failureRules';
import { NocturoApiClient } from '@/core/network/NocturoApiClient';
import { argb } from '@/global/effects/argb';
import { Effects } from '@/global/effects/Effects';
import type { Effect } from '@/global/effects/effectVocabulary';
import { screenOverlay } from '@/global/popups/overlayStacks';
import { showNocturoAlert } from '@/global/popups/showNocturoAlert';
import { describedImage } from '@/global/widgets/imageAccessibility';
import { NocturoButton } from '@/global/widgets/NocturoButton';
import { NocturoIcon } from '@/global/widgets/NocturoIcon';

import type { CameraStackParams } from './cameraStack';
import { uploadedText, uploadedTitle, uploadFailedText, uploadFailedTitle } from './confirmPhotoTexts';
import { uploadEventPhoto } from './uploadEventPhoto';
import { UploadProgressRing } from './UploadProgressRing';
import { useCameraPageShown } from './useCameraPageShown';

/**
 * Kept outside the component, so that the re-renders during an upload pass the same array on
 * rather than a new one.
 */
const shareShimmer: readonly Effect[] = [
  { kind: 'shimmer', duration: 15000, curve: 'easeIn', repeat: 'reverse', colors: [argb(0xffef9a9a), '#FFFFFF', argb(0xff673ab7), '#FFFFFF'] },
];

/** The picture just taken, and "Şimdi Paylaş" that uploads it to the event's shared photos. */
export function ConfirmPhotoScreen({ navigation, route }: StackScreenProps<CameraStackParams, 'confirm'>) {
  const { photo, eventId } = route.params;
  const insets = useSafeAreaInsets();
  const scale = useLayoutScale();
  // A function and not a value, since the answer is needed when the reply arrives, which may be
  // long after the press.
  const isShown = useCameraPageShown();
  const [uploading, setUploading] = useState(false);
  const [progress, setProgress] = useState(0);
  // Answers at once, before the re-render, so that two taps in one frame send one upload.
  const running = useRef(false);

  // Nothing closes the page while the photo is being sent (the system back included).
  usePreventRemove(uploading, () => undefined);

  const share = () => {
    // `uploading` could not serve here: this closure holds the value from its own render, which is
    // still false for a second tap before the next one.
    if (running.current) return;
    running.current = true;
    setUploading(true);
    setProgress(0);
    // The two callbacks go to one `then`, so an error thrown while handling success is not
    // reported as a failed upload.
    uploadEventPhoto(NocturoApiClient.shared().client, eventId, photo, setProgress).then(
      (body) => {
        // Without this check a late reply would send the member to the home page from wherever
        // they are by then. Neither flag is cleared on success, so the page stays locked until it
        // is taken away.
        if (!isShown()) return;
        debugLog(`Fotoğraf başarıyla yüklendi: ${textForm(body)}`);
        // Shown in the shared overlay rather than in this page, so it stays visible when the next
        // line replaces the stack.
        showNocturoAlert(screenOverlay, uploadedText, uploadedTitle, { icon: 'image' });
        clearTo('/home');
      },
      (error: unknown) => {
        debugLog(`❌Fotoğraf yükleme başarısız oldu: ${errorMessageText(error)}`);
        // Ref and state are reset together and before isShown is asked: with the ref left true
        // each later press would be dropped, and with the state left true the page could neither
        // be touched nor closed.
        running.current = false;
        setUploading(false);
        setProgress(0);
        if (isShown()) showNocturoAlert(screenOverlay, uploadFailedText, uploadFailedTitle, { icon: 'image' });
      },
    );
  };

  return (
    <View testID="confirm-photo-screen" style={[styles.page, uploading ? styles.ignoreTouches : null]}>
      <View style={[styles.appBar, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}>
        <Text accessibilityRole="header" style={[styles.title, { fontSize: scale.fontSize(20) }]}>
          Fotoğrafı Görüntüle
        </Text>
        <Pressable
          testID="confirm-back"
          accessibilityRole="button"
          accessibilityLabel="Geri"
          onPress={() => navigation.goBack()}
          hitSlop={8}
          style={styles.back}
        >
          <NocturoIcon name="arrow_back" size={24} color="#FFFFFF" />
        </Pressable>
      </View>
      <View style={[styles.body, { marginBottom: insets.bottom }]}>
        <Image testID="confirm-photo" {...describedImage('Çektiğin fotoğraf')} source={{ uri: photo.uri }} contentFit="contain" style={StyleSheet.absoluteFill} />
        {uploading ? (
          <View style={styles.centre}>
            <UploadProgressRing progress={progress} />
          </View>
        ) : null}
        <View style={[styles.button, { left: scale.width(16), right: scale.width(16), bottom: scale.size(40) }]}>
          <Effects effects={shareShimmer}>
            <NocturoButton testID="confirm-share" label="Şimdi Paylaş" isLoading={uploading} onPressed={share} />
          </Effects>
        </View>
      </View>
    </View>
  );
}

/**
 * The title's margins of 56 keep it centred and clear of the back icon, which starts at 16, is 24
 * wide and so ends at 40. The ring's layer covers the whole body, hence its pointerEvents of
 * 'none'.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  // The page itself takes the touches, so none reaches its controls nor the camera page beneath.
  ignoreTouches: { pointerEvents: 'box-only' },
  appBar: { minHeight: 56, justifyContent: 'center' },
  title: { color: '#FFFFFF', textAlign: 'center', fontWeight: '500', marginHorizontal: 56 },
  back: { position: 'absolute', left: 16, bottom: 16 },
  body: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  button: { position: 'absolute' },
});
