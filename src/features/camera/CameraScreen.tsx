import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLayoutScale } from '../../core/config/layoutScaling';
import { pop } from '../../core/config/navigation';
import { debugLog } from '../../core/log/debugLog';
import type { PhotoFile } from '../../core/network/api/photoFile';
import { AnimatedBackground } from '../../global/glass/AnimatedBackground';
import { NocturoButton, nocturoButtonHeight } from '../../global/widgets/NocturoButton';
import { NocturoIcon } from '../../global/widgets/NocturoIcon';
import { NocturoLogo } from '../../global/widgets/NocturoLogo';
import { photoCamera, type CameraDescription, type FlashMode, type PhotoCameraHandle } from '../../platform/camera';
import { CameraRouteContext, type CameraStackParams } from './cameraStack';
import { capturePhoto } from './capturePhoto';
import { flashIcons, nextFlashMode } from './flashModes';
import { fitPreview, portraitAspectRatio, type PreviewSize } from './portraitAspectRatio';
import { startSelfTimer, timerChoices } from './selfTimer';
import { TimerChoices } from './TimerChoices';
import { useCameraPageShown } from './useCameraPageShown';

type OpenCamera = { readonly camera: CameraDescription; readonly handle: PhotoCameraHandle };

function logUnavailable(error: unknown): void {
  debugLog(`❌ The camera could not be opened: ${String(error)}`);
}

/** '/camera-screen': the live preview with flash, self-timer and camera switch; a picture opens its confirmation. */
export function CameraScreen() {
  const insets = useSafeAreaInsets();
  const scale = useLayoutScale();
  const navigation = useNavigation<StackNavigationProp<CameraStackParams, 'camera'>>();
  const { eventId } = useContext(CameraRouteContext);
  const isShown = useCameraPageShown();

  const [camera, setCamera] = useState<CameraDescription | null>(null);
  const [ready, setReady] = useState(false);
  const [aspectRatio, setAspectRatio] = useState(3 / 4);
  const [flash, setFlash] = useState<FlashMode>('off');
  const [timerSeconds, setTimerSeconds] = useState(0);
  const [countdown, setCountdown] = useState(0);
  const [timerOptionsShown, setTimerOptionsShown] = useState(false);
  // The space under the top row, once laid out: the preview fits in it above the shutter row.
  const [body, setBody] = useState<PreviewSize | null>(null);

  // Read by handlers that resume later (the self-timer, a capture): always the camera open now.
  const open = useRef<OpenCamera | null>(null);
  const stopTicker = useRef<(() => void) | null>(null);
  const capturing = useRef(false);
  const switching = useRef(false);

  useEffect(() => {
    let live = true;
    const openBackCamera = async () => {
      if (!(await photoCamera.requestAccess())) throw new Error('Camera permission refused');
      const back = (await photoCamera.listCameras()).find((candidate) => candidate.direction === 'back');
      if (!back) throw new Error('No camera faces back');
      if (live) setCamera(back);
    };
    openBackCamera().catch(logUnavailable);
    return () => {
      live = false;
    };
  }, []);

  // Leaving the page releases the camera (its view goes) and stops a running countdown.
  useEffect(
    () => () => {
      stopTicker.current?.();
      stopTicker.current = null;
    },
    [],
  );

  const onOpened = (handle: PhotoCameraHandle) => {
    if (camera === null) return;
    open.current = { camera, handle };
    switching.current = false;
    setAspectRatio(portraitAspectRatio(handle.aspectRatio));
    setReady(true);
  };

  const onUnavailable = (error: unknown) => {
    open.current = null;
    switching.current = false;
    setReady(false);
    logUnavailable(error);
  };

  const changeFlashMode = () => {
    // Before a camera is open there is nothing to set: it opens with the flash off.
    if (open.current === null) return;
    setFlash(nextFlashMode(flash));
  };

  const toggleCamera = async () => {
    const current = open.current;
    if (current === null || switching.current) return;
    switching.current = true;
    try {
      const wanted = current.camera.direction === 'front' ? 'back' : 'front';
      const next = (await photoCamera.listCameras()).find((candidate) => candidate.direction === wanted);
      // Without a camera facing the other way the switch changes nothing.
      if (!next || !isShown() || open.current !== current) {
        switching.current = false;
        return;
      }
      open.current = null;
      setFlash('off');
      setCamera(next);
    } catch (error) {
      switching.current = false;
      logUnavailable(error);
    }
  };

  const capture = async () => {
    try {
      const current = open.current;
      if (current === null) throw new Error('The camera is not ready');
      if (capturing.current) throw new Error('A picture is already being taken');
      capturing.current = true;
      let photo: PhotoFile;
      try {
        photo = await capturePhoto(current.handle, { mirror: current.camera.direction === 'front' });
      } finally {
        capturing.current = false;
      }
      if (isShown()) navigation.push('confirm', { photo, eventId });
    } catch (error) {
      debugLog(`Error taking photo: ${String(error)}`);
    }
  };

  const takePhoto = () => {
    // One countdown at a time: a press while it runs is ignored.
    if (stopTicker.current !== null) return;
    if (timerSeconds === 0) {
      void capture();
      return;
    }
    stopTicker.current = startSelfTimer(timerSeconds, setCountdown, () => {
      stopTicker.current = null;
      if (isShown()) void capture();
    });
  };

  const setTimer = (seconds: number) => {
    setTimerSeconds(seconds);
    setTimerOptionsShown(false);
  };

  const CameraView = photoCamera.View;
  const iconSize = scale.size(32);
  const onBodyLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (body?.width !== width || body.height !== height) setBody({ width, height });
  };
  // On a short window the preview shrinks, so that the shutter row below it stays on screen.
  const controlsRoom = scale.size(10) + nocturoButtonHeight(scale);
  const previewSize = body ? fitPreview(body.width, body.height - controlsRoom, aspectRatio) : { width: '100%' as const, aspectRatio };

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
          <Pressable testID="camera-flash" accessibilityRole="button" accessibilityLabel="Flaş" onPress={changeFlashMode} hitSlop={8} style={styles.topButton}>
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
                onReady={onOpened}
                onUnavailable={onUnavailable}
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
            <NocturoButton testID="camera-shutter" label="Fotoğraf Çek" onPressed={takePhoto} />
            <Pressable
              testID="camera-switch"
              accessibilityRole="button"
              accessibilityLabel="Kamerayı değiştir"
              onPress={() => void toggleCamera()}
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
