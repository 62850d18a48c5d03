/*
 * Shows the front camera's preview with one capture button and closes with the photo as the page's
 * result. useCameraSession does the work: it is given the cameras, the wanted direction, a check
 * that the page is on top and the callback for the photo, and returns the flags this page draws
 * from. The native view reports back through onOpened or onUnavailable. Until the session is
 * ready, a logo covers the place of the preview and the title is centred.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop } from '@/core/config/navigation';
import type { PageProps } from '@/core/config/pageTypes';
import { usePageResult } from '@/core/config/usePageResult';
import type { PhotoFile } from '@/core/network/api/photoFile';
import { AnimatedBackground } from '@/global/glass/AnimatedBackground';
import { usePageShown } from '@/global/page/usePageShown';
import { NocturoButton } from '@/global/widgets/NocturoButton';
import { NocturoIcon } from '@/global/widgets/NocturoIcon';
import { NocturoLogo } from '@/global/widgets/NocturoLogo';
import { frontCamera } from '@/platform/camera';

import { useCameraSession, type SessionCameras } from '../camera/useCameraSession';

/**
 * JSX needs a capitalised name to treat this as a component, and taking it once at module level
 * keeps its type the same between renders.
 */
const CameraView = frontCamera.View;

// The front camera layer opens its one lens; the session asks for it by direction.
const frontLens = { id: 'front', direction: 'front' } as const;
/**
 * listCameras gives the one front lens without asking the device, so a missing front camera shows
 * up later, when the view calls onUnavailable.
 */
const selfieCameras: SessionCameras = { requestAccess: () => frontCamera.requestAccess(), listCameras: async () => [frontLens] };

/** The request form's selfie camera: the front camera's preview and one button that takes the photo. */
export function RequestCodeCameraScreen(_props: PageProps<undefined>) {
  const insets = useSafeAreaInsets();
  // Passed to the session as onPhoto, so a finished photo closes the page with itself as the
  // result. The back button calls pop instead, and the waiting caller gets undefined.
  const finish = usePageResult<PhotoFile>();
  const isOnTop = usePageShown();
  const { camera, ready, canCapture, onOpened, onUnavailable, takePhoto } = useCameraSession({ cameras: selfieCameras, lens: 'front', isShown: isOnTop, onPhoto: finish });

  // The preview is mounted as soon as there is a camera, before ready is true, and is only hidden
  // by opacity. onOpened is reported through this view, so mounting it only once ready would leave
  // nothing to report that the camera had opened. When ready turns true the logo goes and the
  // title moves from the centre to beside the back arrow. The button's full-width strip uses
  // box-none, so only the button itself takes touches there.
  return (
    <View testID="request-camera-screen" style={styles.fill}>
      <AnimatedBackground />
      <View
        style={[
          styles.page,
          { marginTop: insets.top, marginBottom: insets.bottom, marginLeft: insets.left, marginRight: insets.right },
        ]}
      >
        <View style={styles.topRow}>
          <View style={styles.space} />
          <Pressable testID="request-camera-back" accessibilityRole="button" accessibilityLabel="Geri" onPress={pop} hitSlop={8} style={styles.back}>
            <NocturoIcon name="arrow_back_ios" size={24} color="#FFFFFF" />
          </Pressable>
          {ready ? <View style={styles.space} /> : null}
          <Text accessibilityRole="header" style={[styles.title, ready ? null : styles.titleCentred]}>
            Gerçekliğini Kanıtla
          </Text>
        </View>
        <View style={styles.body}>
          {camera !== null ? (
            <View style={[styles.preview, { aspectRatio: frontCamera.previewAspectRatio }, ready ? null : styles.hidden]}>
              <CameraView
                testID="request-camera-preview"
                style={StyleSheet.absoluteFill}
                onReady={onOpened}
                onUnavailable={onUnavailable}
              />
            </View>
          ) : null}
          {ready ? null : (
            <View testID="request-camera-waiting" style={styles.waiting}>
              <NocturoLogo />
            </View>
          )}
        </View>
        <View style={styles.bottom} pointerEvents="box-none">
          <NocturoButton testID="request-camera-capture" label="Fotoğraf Çek" disabled={!canCapture} onPressed={takePhoto} />
        </View>
      </View>
    </View>
  );
}

/**
 * hidden uses opacity so that the camera view keeps its size and stays mounted, while waiting is
 * laid over the same body and so doesn't shift the preview when it disappears.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: '#000000' },
  topRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  space: { width: 20 },
  back: { paddingVertical: 12 },
  title: { color: '#FFFFFF', fontSize: 18, fontWeight: 'bold' },
  titleCentred: { flex: 1, textAlign: 'center' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  preview: { width: '100%', overflow: 'hidden' },
  // The camera opens while the page waits; it shows once it is ready.
  hidden: { opacity: 0 },
  waiting: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 10, alignItems: 'center' },
});
