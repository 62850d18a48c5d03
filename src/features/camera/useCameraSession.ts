import { useEffect, useRef, useState } from 'react';

import { debugLog } from '@/core/log/debugLog';
import type { PhotoFile } from '@/core/network/api/photoFile';
import type { CameraDescription, FlashMode, FrontCameraHandle, LensDirection } from '@/platform/camera';

import { capturePhoto } from './capturePhoto';
import { nextFlashMode } from './flashModes';
import { startSelfTimer } from './selfTimer';

/** What the session needs of a camera layer: the permission and the device's lenses. */
export type SessionCameras = {
  requestAccess(): Promise<boolean>;
  listCameras(): Promise<readonly CameraDescription[]>;
};

/** An open camera; `aspectRatio` (width ÷ height of its stream) where the layer reports one. */
export type SessionHandle = FrontCameraHandle & { readonly aspectRatio?: number };

export type CameraSessionOptions = {
  readonly cameras: SessionCameras;
  /** The lens opened first; without such a lens the camera stays closed. */
  readonly lens: LensDirection;
  /** Whether the page is still shown, asked before anything resumes after a wait. */
  readonly isShown: () => boolean;
  /** A picture taken and made ready to send, while the page is shown. */
  readonly onPhoto: (photo: PhotoFile) => void;
};

type OpenCamera = { readonly camera: CameraDescription; readonly handle: SessionHandle };

function logUnavailable(error: unknown): void {
  debugLog(`❌ The camera could not be opened: ${String(error)}`);
}

/**
 * A camera page's session: asks for the permission, opens the wanted lens, switches lenses, sets
 * the flash, runs the self-timer and takes the picture (mirrored for a lens facing the member),
 * one at a time. The page shows the view of `camera` and hands it `onOpened` and `onUnavailable`.
 */
export function useCameraSession({ cameras, lens, isShown, onPhoto }: CameraSessionOptions) {
  const [camera, setCamera] = useState<CameraDescription | null>(null);
  const [ready, setReady] = useState(false);
  const [canCapture, setCanCapture] = useState(false);
  const [streamAspectRatio, setStreamAspectRatio] = useState<number | undefined>(undefined);
  const [flash, setFlash] = useState<FlashMode>('off');
  const [timerSeconds, setTimerSeconds] = useState(0);
  const [countdown, setCountdown] = useState(0);

  // Read by handlers that resume later (the self-timer, a capture): always the camera open now.
  const open = useRef<OpenCamera | null>(null);
  const stopTicker = useRef<(() => void) | null>(null);
  const capturing = useRef(false);
  const switching = useRef(false);
  // A picture asked for while the lenses switch (the self-timer ran out): taken once the other is open.
  const waitingCapture = useRef(false);
  // The first lens is chosen once, as the page opens.
  const firstLens = useRef({ cameras, lens });

  useEffect(() => {
    let live = true;
    const { cameras: layer, lens: wanted } = firstLens.current;
    const openFirst = async () => {
      if (!(await layer.requestAccess())) throw new Error('Camera permission refused');
      const found = (await layer.listCameras()).find((candidate) => candidate.direction === wanted);
      if (!found) throw new Error(`No camera faces ${wanted}`);
      if (live) setCamera(found);
    };
    openFirst().catch(logUnavailable);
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

  const onOpened = (opened: SessionHandle) => {
    if (camera === null) return;
    open.current = { camera, handle: opened };
    switching.current = false;
    if (opened.aspectRatio !== undefined) setStreamAspectRatio(opened.aspectRatio);
    setReady(true);
    setCanCapture(true);
    if (waitingCapture.current) {
      waitingCapture.current = false;
      void capture();
    }
  };

  const onUnavailable = (error: unknown) => {
    open.current = null;
    switching.current = false;
    setReady(false);
    setCanCapture(false);
    logUnavailable(error);
    if (waitingCapture.current) {
      waitingCapture.current = false;
      debugLog(`Error taking photo: ${String(error)}`);
    }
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
      const next = (await cameras.listCameras()).find((candidate) => candidate.direction === wanted);
      // Without a camera facing the other way the switch changes nothing.
      if (!next || !isShown() || open.current !== current) {
        switching.current = false;
        return;
      }
      // The preview stays shown while the other lens opens.
      open.current = null;
      setCanCapture(false);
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
      if (current === null && switching.current) {
        waitingCapture.current = true;
        return;
      }
      if (current === null) throw new Error('The camera is not ready');
      // A second press while a capture runs fails like the camera's own refusal would.
      if (capturing.current) throw new Error('A picture is already being taken');
      capturing.current = true;
      let photo: PhotoFile;
      try {
        photo = await capturePhoto(current.handle, { mirror: current.camera.direction === 'front' });
      } finally {
        capturing.current = false;
      }
      if (isShown()) onPhoto(photo);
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

  return {
    /** The lens whose view the page shows (give the view a key per lens), or null while none is chosen. */
    camera,
    /** A camera has opened (and none has failed since): its preview can be shown. */
    ready,
    /**
     * A camera is open now and can take the picture: false before the first is ready and while
     * the lenses switch. The shutter is disabled meanwhile, so no tap is lost unseen.
     */
    canCapture,
    /** Width ÷ height of the last opened camera's stream, where its layer reports one. */
    streamAspectRatio,
    flash,
    changeFlashMode,
    timerSeconds,
    setTimerSeconds,
    /** The self-timer's number now shown; 0 when none runs. */
    countdown,
    onOpened,
    onUnavailable,
    toggleCamera,
    takePhoto,
  };
}
