/*
 * Lays out the camera page and turns its buttons into calls on the session from
 * `useCameraSession`, which supplies the camera, flash, timer and countdown. The preview reports
 * back to the session through `onReady` and `onUnavailable`, and the logo fills the body until
 * `ready` is set. A finished picture comes back through `onPhoto`, which pushes the confirmation.
 * The page itself keeps only whether the timer choices are open and the measured body size, from
 * which the preview is sized.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useContext, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLayoutScale } from '@/core/config/layoutScaling';
import { pop } from '@/core/config/navigation';
import { AnimatedBackground } from '@/global/glass/AnimatedBackground';
import { NocturoButton, nocturoButtonHeight } from '@/global/widgets/NocturoButton';
import { NocturoIcon } from '@/global/widgets/NocturoIcon';
import { NocturoLogo } from '@/global/widgets/NocturoLogo';
import { photoCamera } from '@/platform/camera';

import { CameraRouteContext, type CameraStackParams } from './cameraStack';
import { flashIcons } from './flashModes';
import { fitPreview, portraitAspectRatio, type PreviewSize } from './portraitAspectRatio';
import { timerChoices } from './selfTimer';
import { TimerChoices } from './TimerChoices';
import { useCameraPageShown } from './useCameraPageShown';
import { useCameraSession } from './useCameraSession';

/** '/camera-screen': the live preview with flash, self-timer and camera switch; a picture opens its confirmation. */
export function CameraScreen() {
  const insets = useSafeAreaInsets();
  const scale = useLayoutScale();
  // The navigator nested in the camera route: pushing here puts the confirmation above the camera
  // inside the route, while the imported `pop`, used by the back button, closes the route as a
  // whole.
  const navigation = useNavigation<StackNavigationProp<CameraStackParams, 'camera'>>();
  const { eventId } = useContext(CameraRouteContext);
  const isShown = useCameraPageShown();
  const session = useCameraSession({
    cameras: photoCamera,
    lens: 'back',
    isShown,
    // The event id travels with the photo as a parameter. The camera page stays mounted
    // underneath, so going back finds its session as it was.
    onPhoto: (photo) => navigation.push('confirm', { photo, eventId }),
  });
  const { camera, ready, flash, timerSeconds, countdown } = session;
  // Width over height. Until the stream's ratio is known, 3 / 4 is assumed, which makes a preview
  // 300 wide 400 high.
  const aspectRatio = session.streamAspectRatio === undefined ? 3 / 4 : portraitAspectRatio(session.streamAspectRatio);
  const [timerOptionsShown, setTimerOptionsShown] = useState(false);
  // The space under the top row, once laid out: the preview fits in it above the shutter row.
  const [body, setBody] = useState<PreviewSize | null>(null);

  // Choosing also closes the list. A choice of 0 removes the seconds beside the icon, as they are
  // shown only above zero.
  const setTimer = (seconds: number) => {
    session.setTimerSeconds(seconds);
    setTimerOptionsShown(false);
  };

  // JSX needs a capitalised name here to treat the value as a component.
  const CameraView = photoCamera.View;
  const iconSize = scale.size(32);
  const onBodyLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Stores a size only when it changed, so a repeated layout event causes no further render.
    // While `body` is null the first comparison is already true, so `body.height` is not read.
    if (body?.width !== width || body.height !== height) setBody({ width, height });
  };
  // On a short window the preview shrinks, so that the shutter row below it stays on screen.
  const controlsRoom = scale.size(10) + nocturoButtonHeight(scale);
  // Before the first layout the preview takes the full width and derives its height from the
  // ratio. Afterwards the room for the shutter row comes off the height: a body of 400 by 500 with
  // 70 for the controls leaves 400 by 430, too low for a full-width 3:4 preview, which needs 533.
  const previewSize = body ? fitPreview(body.width, body.height - controlsRoom, aspectRatio) : { width: '100%' as const, aspectRatio };

  // `CameraView` must be mounted before `ready`, because its own `onReady` is what reports the
  // opening; until then it is transparent, not absent. Its key is the camera id, so a switch
  // mounts a fresh view instead of reusing the old one. The countdown and the bottom block are
  // positioned over the body, and the bottom block comes last so that it is drawn on top.
  return (
    <View testID="camera-screen" style={styles.fill}>
      <AnimatedBackground />
      <View style={[styles.page, { marginTop: insets.top, marginBottom: insets.bottom, marginLeft: insets.left, marginRight: insets.right }]}>
        <View style={styles.topRow}>
          <View style={styles.gap} />
          <Pressable testID="camera-back" accessibilityRole="button" accessibilityLabel="Geri" onPress={pop} hitSlop={8} style={styles.topButton}>
            <NocturoIcon name="arrow_back_ios" size={24} color="#FFFFFF" />
          </Pressable>
          <View style={styles.space} />
          <Text accessibilityRole="header" style={[styles.title, { fontSize: scale.fontSize(18) }]}>
            Günlük Hayatını Paylaş
          </Text>
          <View style={styles.space} />
          <Pressable testID="camera-flash" accessibilityRole="button" accessibilityLabel="Flaş" onPress={session.changeFlashMode} hitSlop={8} style={styles.topButton}>
            <NocturoIcon name={flashIcons[flash]} size={24} color="#FFFFFF" />
          </Pressable>
          <View style={styles.gap} />
        </View>
        <View style={styles.body} onLayout={onBodyLayout}>
          {camera !== null ? (
            <View style={[styles.preview, previewSize, ready ? null : styles.hidden]}>
              <CameraView
                key={camera.id}
                testID="camera-preview"
                camera={camera}
                flash={flash}
                style={StyleSheet.absoluteFill}
                onReady={session.onOpened}
                onUnavailable={session.onUnavailable}
              />
            </View>
          ) : null}
          {ready ? null : (
            <View testID="camera-waiting" style={styles.waiting}>
              <NocturoLogo />
            </View>
          )}
        </View>
        {countdown > 0 ? (
          <View style={styles.countdown}>
            <Text testID="camera-countdown" style={[styles.countdownText, { fontSize: scale.fontSize(64) }]}>
              {countdown}
            </Text>
          </View>
        ) : null}
        <View style={[styles.bottom, { bottom: scale.size(10) }]}>
          {timerOptionsShown ? <TimerChoices choices={timerChoices} onChoose={setTimer} /> : null}
          <View style={styles.controls}>
            <Pressable
              testID="camera-timer"
              accessibilityRole="button"
              accessibilityLabel="Zamanlayıcı"
              onPress={() => setTimerOptionsShown(!timerOptionsShown)}
              hitSlop={8}
              style={styles.timerButton}
            >
              <NocturoIcon name="timer" size={iconSize} color="#FFFFFF" />
              {timerSeconds > 0 ? (
                <Text testID="camera-timer-seconds" style={[styles.timerSeconds, { fontSize: scale.fontSize(16) }]}>
                  {`${timerSeconds}s`}
                </Text>
              ) : null}
            </Pressable>
            <NocturoButton testID="camera-shutter" label="Fotoğraf Çek" disabled={!session.canCapture} onPressed={session.takePhoto} />
            <Pressable
              testID="camera-switch"
              accessibilityRole="button"
              accessibilityLabel="Kamerayı değiştir"
              onPress={() => void session.toggleCamera()}
              hitSlop={8}
            >
              <NocturoIcon name="cameraswitch" size={iconSize} color="#FFFFFF" />
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The `pointerEvents` values matter: the countdown covers the whole page, and `none` lets presses
 * through to the back button, so the page can be left while it counts. `box-none` makes the bottom
 * block itself ignore touches while its buttons still receive theirs.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: '#000000' },
  topRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  gap: { width: 20 },
  space: { flex: 1 },
  topButton: { paddingVertical: 12 },
  title: { color: '#FFFFFF', fontWeight: 'bold', flexShrink: 1, textAlign: 'center' },
  // Never taller than the page leaves it, whatever its content.
  body: { flex: 1, minHeight: 0, overflow: 'hidden', alignItems: 'center', justifyContent: 'flex-start' },
  preview: { overflow: 'hidden' },
  // The camera opens while the page waits; it shows once it is ready.
  hidden: { opacity: 0 },
  waiting: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  countdown: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  countdownText: { color: '#FFFFFF', fontWeight: 'bold' },
  bottom: { position: 'absolute', left: 0, right: 0, alignItems: 'stretch', pointerEvents: 'box-none' },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  timerButton: { flexDirection: 'row', alignItems: 'center' },
  timerSeconds: { color: '#FFFFFF', marginLeft: 4 },
});
