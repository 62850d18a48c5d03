import { useEffect, useEffectEvent, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CapturedPicture, FlashMode, PhotoCamera, PhotoCameraViewProps } from '.';
import { requestCameraAccess } from './cameraAccess';
import { captureFileName } from './captureFileName';
import { coverCrop } from './coverCrop';
import { lensDirections } from './lensDirections';

// The browser gives the largest stream the camera has within this, instead of its 640×480 default.
const highestQuality = { width: { ideal: 4096 }, height: { ideal: 2160 } };

type CapabilityInfo = { getCapabilities?: () => { facingMode?: string[]; torch?: boolean } };

async function listCameras() {
  if (!navigator.mediaDevices?.enumerateDevices) return [];
  const devices = await navigator.mediaDevices.enumerateDevices();
  // Before the permission is granted the browser hides the ids: such entries cannot be opened.
  const inputs = devices.filter((device) => device.kind === 'videoinput' && device.deviceId !== '');
  // The first-is-back rule goes by position in this filtered list: if no facing modes are
  // reported, the first camera that has an id becomes the back one.
  return lensDirections(
    inputs.map((device) => ({ id: device.deviceId, facingModes: (device as CapabilityInfo).getCapabilities?.().facingMode ?? [] })),
  );
}

function stop(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

/** Browsers fire no flash for pictures; where the camera has a torch, "always" lights it. */
function applyFlash(track: MediaStreamTrack | null, flash: FlashMode): void {
  if (!track || !(track as CapabilityInfo).getCapabilities?.().torch) return;
  // "auto" leaves the torch off just as "off" does. A refused constraint is swallowed, so pictures
  // can still be taken without the light.
  const torch = { torch: flash === 'always' } as MediaTrackConstraintSet;
  track.applyConstraints({ advanced: [torch] }).catch(() => undefined);
}

/** The frame the preview shows now: the part of the stream its covered box holds (object-fit: cover). */
async function takeFrame(video: HTMLVideoElement): Promise<CapturedPicture> {
  const { videoWidth, videoHeight } = video;
  if (videoWidth === 0 || videoHeight === 0) throw new Error('The camera shows no picture yet');
  const part = coverCrop({ width: videoWidth, height: videoHeight }, { width: video.clientWidth, height: video.clientHeight });
  const { width, height } = part;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { alpha: false });
  if (!context) throw new Error('No canvas to take the picture on');
  context.drawImage(video, part.x, part.y, width, height, 0, 0, width, height);
  const jpeg = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', 1));
  if (!jpeg) throw new Error('The camera gave no picture');
  const uri = URL.createObjectURL(jpeg);
  return { uri, name: captureFileName(uri), width, height };
}

/** A <video> with the stream of one camera, chosen by its id; the stream stops with the view. */
function BrowserCameraView({ camera, flash, style, onReady, onUnavailable, testID }: PhotoCameraViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const track = useRef<MediaStreamTrack | null>(null);
  // An effect event sees the latest `onReady` without being a dependency, so a parent that passes
  // a new function on each render does not reopen the camera.
  const opened = useEffectEvent((element: HTMLVideoElement) => {
    onReady({ takePicture: () => takeFrame(element), aspectRatio: element.videoWidth / element.videoHeight });
  });
  const failed = useEffectEvent((error: unknown) => onUnavailable(error));
  const flashNow = useEffectEvent(() => applyFlash(track.current, flash));

  useEffect(() => {
    let live = true;
    let stream: MediaStream | null = null;
    const element = video.current;
    const open = async () => {
      if (!element) throw new Error('The camera view is not shown');
      const got = await navigator.mediaDevices.getUserMedia({ audio: false, video: { deviceId: { exact: camera.id }, ...highestQuality } });
      stream = got;
      // Left while the camera was opening: the clean-up has run already.
      if (!live) return stop(got);
      element.muted = true;
      element.srcObject = stream;
      await element.play();
      if (!live) return;
      track.current = stream.getVideoTracks()[0] ?? null;
      flashNow();
      opened(element);
    };
    open().catch((error: unknown) => {
      if (live) failed(error);
    });
    // While the camera is still opening `stream` is null here; `open` then finds `live` false and
    // stops the stream itself.
    return () => {
      live = false;
      stop(stream);
      track.current = null;
      if (element) element.srcObject = null;
    };
  }, [camera.id]);

  // On mount the track is still null and this does nothing: `open` applies the first flash mode,
  // this effect the later changes.
  useEffect(() => flashNow(), [flash]);

  return (
    <View testID={testID} style={[styles.frame, style]}>
      <video ref={video} muted playsInline autoPlay style={videoStyle} />
    </View>
  );
}

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

const styles = StyleSheet.create({ frame: { overflow: 'hidden', backgroundColor: '#000000' } });

export const photoCamera: PhotoCamera = {
  requestAccess: requestCameraAccess,
  listCameras,
  View: BrowserCameraView,
};
