/*
 * Runs the useCameraSession hook without a page and plays the camera view's part itself: once a
 * lens is chosen, a test calls onOpened with a handle, or onUnavailable with an error. The doubles
 * record what is done to the camera and the files in cameraDouble.steps, so the order of clearing,
 * taking, encoding and saving can be compared as one list. Photos handed over are collected by
 * `session`, and failures are read from the debug log. Steps and log are emptied before each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { clearDebugLog, readDebugLog } from '@/core/log/debugLog';
import type { PhotoFile } from '@/core/network/api/photoFile';
import type { CameraDescription, CapturedPicture } from '@/platform/camera';

import { cameraDouble, mirroredUri, rawCapture, resetCameraDouble } from '../../../test/support/requestCameraTestDoubles';

import { useCameraSession, type CameraSessionOptions, type SessionCameras, type SessionHandle } from './useCameraSession';

// Both factories load the same module as the import above, which is how camera and file steps end
// up in the one list the tests read.
jest.mock('@/platform/camera', () => jest.requireActual('../../../test/support/requestCameraTestDoubles').cameraModuleDouble);
jest.mock('@/platform/files', () => jest.requireActual('../../../test/support/requestCameraTestDoubles').filesModuleDouble);

const back: CameraDescription = { id: 'cam-back', direction: 'back' };
const front: CameraDescription = { id: 'cam-front', direction: 'front' };
/**
 * 15,728,640 bytes, written out here and not imported, so that a changed upload limit shows up in
 * the expected steps.
 */
const limit = 15 * 1024 * 1024;

function layer(overrides: Partial<SessionCameras> = {}, lenses: readonly CameraDescription[] = [back, front]): SessionCameras {
  // The overrides come last, so a case replaces just the call it wants to fail.
  return { requestAccess: async () => true, listCameras: async () => lenses, ...overrides };
}

/** A handle whose pictures come from `take` (the capture double by default). */
function handle(take: () => Promise<CapturedPicture> = async () => rawCapture, aspectRatio?: number): SessionHandle {
  return {
    takePicture: () => {
      // Recorded when the picture is asked for, before `take` settles, so a capture still pending
      // already counts as a step.
      cameraDouble.steps.push('take');
      return take();
    },
    aspectRatio,
  };
}

/** The session with the page shown, after its first lens is chosen; photos handed over are collected. */
async function session(options: Partial<CameraSessionOptions> = {}) {
  const photos: PhotoFile[] = [];
  // Without `cameras` in the options, layer() runs on every render, so the hook is also tried with
  // an object that is new each time.
  const rendered = await renderHook(() =>
    useCameraSession({ cameras: layer(), lens: 'back', isShown: () => true, onPhoto: (photo) => photos.push(photo), ...options }),
  );
  // Lets the promises for the permission and the list of lenses settle, so that the first lens, or
  // the failure, is in place when the caller goes on.
  await act(async () => {});
  return { ...rendered, photos };
}

const logged = () => readDebugLog();

beforeEach(() => {
  resetCameraDouble();
  clearDebugLog();
});

describe('useCameraSession', () => {
  // Each row breaks one thing: in the first both lenses exist, so the refusal alone can be the
  // reason that is logged.
  it.each<[string, Partial<SessionCameras>, readonly CameraDescription[], string]>([
    ['the permission is refused', { requestAccess: async () => false }, [back, front], 'Error: Camera permission refused'],
    ['no lens faces the wanted way', {}, [front], 'Error: No camera faces back'],
    ['the lenses cannot be listed', { listCameras: async () => Promise.reject(new Error('NotReadableError')) }, [], 'Error: NotReadableError'],
  ])('opens nothing when %s, logs why, and a picture is only logged', async (_case, overrides, lenses, reason) => {
    const { result } = await session({ cameras: layer(overrides, lenses) });
    expect(result.current.camera).toBeNull();
    expect(logged()).toContain(`❌ The camera could not be opened: ${reason}`);
    await act(async () => result.current.takePhoto());
    // Not even 'deletePng' is there, the first step of a picture, so the request was turned down
    // before anything was touched.
    expect(cameraDouble.steps).toEqual([]);
    expect(logged()).toContain('Error taking photo: Error: The camera is not ready');
  });

  // For the back lens the encoding returns the same uri, so nothing is saved or discarded and the
  // raw file is handed over. For the front lens it makes a new file, which is saved under the
  // capture's name before the raw one is discarded.
  it.each<[string, CameraDescription, readonly string[], PhotoFile]>([
    ['back', back, ['deletePng', 'take', `fit ${rawCapture.uri} ${limit}`], { uri: rawCapture.uri, name: rawCapture.name }],
    [
      'front (mirrored)',
      front,
      ['deletePng', 'take', `mirror ${rawCapture.uri} ${limit}`, `saveAs ${mirroredUri} ${rawCapture.name}`, `discard ${rawCapture.uri}`],
      { uri: `file:///cache/${rawCapture.name}`, name: rawCapture.name },
    ],
  ])('opens the %s lens; once open its picture is made ready to send and handed over', async (_case, lens, steps, photo) => {
    const { result, photos } = await session({ lens: lens.direction });
    expect(result.current.camera).toEqual(lens);
    // A chosen lens is not an open one: `ready` waits for onOpened.
    expect(result.current.ready).toBe(false);
    // The undefined keeps the default capture, so that just the ratio is set.
    await act(async () => result.current.onOpened(handle(undefined, 16 / 9)));
    expect([result.current.ready, result.current.streamAspectRatio]).toEqual([true, 16 / 9]);
    await act(async () => result.current.takePhoto());
    expect(cameraDouble.steps).toEqual(steps);
    expect(photos).toEqual([photo]);
  });

  it('cuts the picture to the part the preview showed, before mirroring it', async () => {
    // A part 360 wide from the middle of a picture 640 wide starts at (640 - 360) / 2 = 140; the
    // full height of 480 is kept.
    const shown = { x: 140, y: 0, width: 360, height: 480 };
    const { result } = await session({ lens: 'front' });
    await act(async () => result.current.onOpened(handle(async () => ({ ...rawCapture, width: 640, height: 480, shown }))));
    await act(async () => result.current.takePhoto());
    expect(cameraDouble.steps).toContain(`mirror ${rawCapture.uri} ${limit} crop 140,0 360×480`);
  });

  it('switches to the other lens with the flash off, keeping the preview shown; a failing lens hides it', async () => {
    const { result } = await session();
    await act(async () => result.current.onOpened(handle()));
    await act(async () => result.current.changeFlashMode());
    expect(result.current.flash).toBe('auto');
    await act(async () => result.current.toggleCamera());
    // `camera` names the new lens at once, while `ready` stays true because it speaks of the
    // preview, not of whether a picture can be taken.
    expect([result.current.camera, result.current.flash, result.current.ready]).toEqual([front, 'off', true]);
    // Until the other lens is open a picture cannot be taken, nor the flash set, nor a second switch made.
    await act(async () => result.current.changeFlashMode());
    await act(async () => result.current.toggleCamera());
    // Had the second switch been accepted the back lens would be named again, and an accepted
    // flash press would read 'auto'.
    expect([result.current.camera, result.current.flash]).toEqual([front, 'off']);
    await act(async () => result.current.onUnavailable(new Error('busy')));
    expect(result.current.ready).toBe(false);
    expect(logged()).toContain('❌ The camera could not be opened: Error: busy');
  });

  it('can capture only while a lens is open; a picture asked for during a switch is taken by the lens opened next', async () => {
    const { result, photos } = await session();
    expect(result.current.canCapture).toBe(false);
    await act(async () => result.current.onOpened(handle()));
    expect(result.current.canCapture).toBe(true);
    await act(async () => result.current.toggleCamera());
    // The two values part during a switch: the preview stays, but no lens is open to capture with.
    expect([result.current.ready, result.current.canCapture]).toEqual([true, false]);
    await act(async () => result.current.takePhoto());
    // The request waits instead of failing. The onOpened below takes it up without another press,
    // and with the front lens, hence the mirror step.
    expect(cameraDouble.steps).toEqual([]);
    await act(async () => result.current.onOpened(handle()));
    expect(result.current.canCapture).toBe(true);
    expect(cameraDouble.steps).toEqual(['deletePng', 'take', `mirror ${rawCapture.uri} ${limit}`, `saveAs ${mirroredUri} ${rawCapture.name}`, `discard ${rawCapture.uri}`]);
    expect(photos).toHaveLength(1);

    // When the other lens fails instead, the waiting picture is logged as failed.
    await act(async () => result.current.toggleCamera());
    await act(async () => result.current.takePhoto());
    await act(async () => result.current.onUnavailable(new Error('busy')));
    expect(result.current.canCapture).toBe(false);
    expect(logged()).toContain('Error taking photo: Error: busy');
    expect(photos).toHaveLength(1);
  });

  it('keeps the lens when none faces the other way, or when the page was left meanwhile', async () => {
    const alone = await session({ cameras: layer({}, [back]) });
    await act(async () => alone.result.current.onOpened(handle()));
    await act(async () => alone.result.current.toggleCamera());
    expect(alone.result.current.camera).toEqual(back);

    // The lens is still chosen and opened while the page is not shown; it is the switch that must
    // come to nothing.
    const left = await session({ isShown: () => false });
    await act(async () => left.result.current.onOpened(handle()));
    await act(async () => left.result.current.toggleCamera());
    expect(left.result.current.camera).toEqual(back);
  });

  it('takes one picture at a time and hands nothing over once the page is left', async () => {
    // Set when the picture is asked for, so the test decides when the capture ends.
    let deliver: (picture: CapturedPicture) => void = () => {};
    let shown = true;
    const { result, photos } = await session({ isShown: () => shown });
    await act(async () => result.current.onOpened(handle(() => new Promise((done) => (deliver = done)))));
    // Both calls share one act, so the second comes before a re-render and must be refused without
    // the help of newly rendered state.
    await act(async () => {
      result.current.takePhoto();
      result.current.takePhoto();
    });
    expect(logged()).toContain('Error taking photo: Error: A picture is already being taken');
    // isShown reads this variable at each call, so the hook learns of the change without being
    // rendered again.
    shown = false;
    await act(async () => deliver(rawCapture));
    // The capture was made and did finish; what is held back is the handing over.
    expect(cameraDouble.steps.filter((step) => step === 'take')).toHaveLength(1);
    expect(photos).toEqual([]);
  });

  describe('with the self-timer', () => {
    // Installed before the hook is rendered, so that the countdown's interval is a fake one too.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // One tick per act, so that every number is rendered and can be read before the next replaces
    // it.
    const tick = () =>
      act(async () => {
        jest.advanceTimersByTime(1000);
      });

    it('counts down, ignoring presses meanwhile, then takes the picture', async () => {
      const { result, photos } = await session();
      await act(async () => result.current.onOpened(handle()));
      await act(async () => result.current.setTimerSeconds(3));
      await act(async () => result.current.takePhoto());
      // The 3 appears with the press itself, before a tick has passed.
      const seen = [result.current.countdown];
      await act(async () => result.current.takePhoto());
      for (let second = 0; second < 3; second++) {
        await tick();
        seen.push(result.current.countdown);
      }
      expect(seen).toEqual([3, 2, 1, 0]);
      // At 0 the picture is still to come; the tick after it, the fourth since the press, takes
      // it.
      expect(cameraDouble.steps).toEqual([]);
      await tick();
      expect(cameraDouble.steps.filter((step) => step === 'take')).toHaveLength(1);
      expect(photos).toHaveLength(1);
    });

    it('stops with the page: no picture after it is gone', async () => {
      const { result, unmount } = await session();
      await act(async () => result.current.onOpened(handle()));
      await act(async () => result.current.setTimerSeconds(3));
      await act(async () => result.current.takePhoto());
      await unmount();
      // A countdown from 3 captures on its fourth tick, so six ticks are enough to expose an
      // interval that outlived the page.
      for (let second = 0; second < 6; second++) await tick();
      expect(cameraDouble.steps).toEqual([]);
    });
  });
});
