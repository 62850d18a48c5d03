/*
 * Drives the camera page through the whole app: the tests push "/camera-screen" onto a rendered
 * `NocturoApp` and press its buttons, with the camera, file and secure-store modules replaced by
 * doubles. `photoCameraDouble` says which cameras exist and how they behave, and lists openings
 * and flash changes in `events`; `cameraDouble.steps` lists takes and file operations in order.
 * This state is shared by the tests, so it is reset before each one and then adjusted by the test
 * itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NocturoApp } from '@/app';
import { pop, push } from '@/core/config/navigation';
import { navigatorKey } from '@/core/config/navigatorKey';
import { clearDebugLog, readDebugLog } from '@/core/log/debugLog';

import { backCapture, backCamera, frontLens, photoCameraDouble, resetPhotoCameraDouble } from '../../../test/support/cameraTestDoubles';
import { cameraDouble, mirroredUri } from '../../../test/support/requestCameraTestDoubles';

// Jest hoists these calls above the imports, so a factory cannot rely on imported names and loads
// its double itself. It gets the same instance this file imports, which is why changes made to
// `photoCameraDouble` in a test reach the page.
jest.mock('@/platform/camera', () => jest.requireActual('../../../test/support/cameraTestDoubles').photoCameraModuleDouble);
jest.mock('@/platform/files', () => jest.requireActual('../../../test/support/requestCameraTestDoubles').filesModuleDouble);
jest.mock('@/platform/secureStore', () => ({
  secureStore: jest.requireActual('../../../test/support/memorySecureStore').createMemorySecureStore(),
}));

/**
 * Reads the app's root stack only. The confirmation lives in the camera route's own navigator, so
 * it never appears in this list and is checked with `confirmShown` instead.
 */
const stack = () => navigatorKey.getRootState()?.routes.map((route) => route.name);
/** Lets the page transitions (300 ms) finish inside act. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 350)));
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const shutter = () => fireEvent.press(screen.getByRole('button', { name: 'Fotoğraf Çek' }));
/**
 * Tells the flash mode by the icon on screen. Icon names use an underscore and test IDs a hyphen,
 * so 'flash_off' is looked up as 'icon-flash-off'; the result is undefined if none of the three is
 * shown.
 */
const flashIcon = () => ['flash_off', 'flash_auto', 'flash_on'].find((name) => screen.queryByTestId(`icon-${name.replace('_', '-')}`));
const confirmShown = () => screen.queryByTestId('confirm-photo-screen') !== null;
/**
 * Counts attempts rather than pictures: a take is recorded even when a test replaces `takePicture`
 * with one that throws.
 */
const takes = () => cameraDouble.steps.filter((step) => step === 'take').length;

/**
 * Set up the cameras before calling this, because the page opens one on arrival. It waits for the
 * transition on a real timeout, so fake timers may be switched on only afterwards.
 */
async function openCamera(): Promise<void> {
  await render(<NocturoApp initialRoute="/login" />);
  await act(async () => push('/camera-screen', '12'));
  await settle();
}

beforeEach(() => {
  resetPhotoCameraDouble();
  clearDebugLog();
});

describe('CameraScreen', () => {
  it.each([
    ['the camera permission is refused', { access: false }],
    ['the device has no camera facing back', { cameras: [frontLens] }],
    ['no camera at all', { cameras: [] }],
    ['the back camera cannot be opened', { failing: [backCamera.id] }],
  ])('shows only the logo when %s, with the shutter disabled', async (_case, camera) => {
    // Each row overrides just the named fields of the freshly reset double; `failing` holds the
    // ids of cameras whose opening fails.
    Object.assign(photoCameraDouble, camera);
    await openCamera();
    expect(screen.getByText('Günlük Hayatını Paylaş')).toBeTruthy();
    expect(screen.getByTestId('camera-waiting')).toBeTruthy();
    expect(screen.getByTestId('nocturo-logo')).toBeTruthy();

    expect(screen.getByRole('button', { name: 'Fotoğraf Çek' })).toBeDisabled();
    // The press checks that the disabled button really does nothing: no step is recorded and the
    // stack stays as it was.
    await shutter();
    expect(cameraDouble.steps).toEqual([]);
    expect(stack()).toEqual(['/', '/login', '/camera-screen']);
    expect(confirmShown()).toBe(false);
  });

  it('opens the back camera; the shutter takes its picture unchanged and pushes the confirmation above the camera', async () => {
    await openCamera();
    expect(photoCameraDouble.events).toEqual([`open ${backCamera.id}`, `flash ${backCamera.id} off`]);
    expect(screen.queryByTestId('camera-waiting')).toBeNull();
    expect(screen.getByTestId('camera-preview')).toBeTruthy();

    await shutter();
    await settle();
    // A back picture is only fitted to the limit, 15 * 1024 * 1024 = 15728640; there is no mirror,
    // save or discard step as for a front picture.
    expect(cameraDouble.steps).toEqual(['deletePng', 'take', `fit ${backCapture.uri} ${15 * 1024 * 1024}`]);
    expect(readDebugLog().some((line) => line.startsWith('Photo taken'))).toBe(false);
    expect(screen.getByText('Fotoğrafı Görüntüle')).toBeTruthy();
    expect(screen.getByTestId('confirm-photo').props.source).toMatchObject([{ uri: backCapture.uri }]);
    // A plain page inside the camera route: the app's stack still ends with "/camera-screen".
    expect(stack()).toEqual(['/', '/login', '/camera-screen']);

    await press('confirm-back');
    await settle();
    expect(confirmShown()).toBe(false);
    expect(screen.getByTestId('camera-preview')).toBeTruthy();
  });

  it('cycles the flash off, auto, always, off; switching cameras turns it off and mirrors front pictures', async () => {
    await openCamera();
    // The starting icon plus one per tap gives four entries, and the last equals the first because
    // the cycle has closed.
    const icons = [flashIcon()];
    for (let tap = 0; tap < 3; tap++) {
      await press('camera-flash');
      icons.push(flashIcon());
    }
    expect(icons).toEqual(['flash_off', 'flash_auto', 'flash_on', 'flash_off']);
    // Leaves the flash on auto, so that its return to off after the switch can be seen.
    await press('camera-flash');
    expect(flashIcon()).toBe('flash_auto');

    await act(async () => press('camera-switch'));
    expect(flashIcon()).toBe('flash_off');
    expect(photoCameraDouble.events.slice(-2)).toEqual([`open ${frontLens.id}`, `flash ${frontLens.id} off`]);

    // A name of its own lets the picture be followed through the steps below: the mirrored copy is
    // saved under that name, and the unmirrored file is discarded only after that.
    photoCameraDouble.takePicture = async () => ({ ...backCapture, uri: 'file:///cache/Camera/SELFIE.jpg', name: 'SELFIE.jpg' });
    await shutter();
    await settle();
    expect(cameraDouble.steps).toEqual([
      'deletePng',
      'take',
      `mirror file:///cache/Camera/SELFIE.jpg ${15 * 1024 * 1024}`,
      `saveAs ${mirroredUri} SELFIE.jpg`,
      'discard file:///cache/Camera/SELFIE.jpg',
    ]);
    expect(readDebugLog()).toContain('Photo taken 👆🏼Filename: SELFIE.jpg');
    expect(screen.getByTestId('confirm-photo').props.source).toMatchObject([{ uri: 'file:///cache/SELFIE.jpg' }]);

    await press('confirm-back');
    await settle();
    await press('camera-flash');
    await act(async () => press('camera-switch'));
    expect(flashIcon()).toBe('flash_off');
    expect(photoCameraDouble.events.slice(-2)).toEqual([`open ${backCamera.id}`, `flash ${backCamera.id} off`]);
  });

  it('keeps the camera when no camera faces the other way', async () => {
    photoCameraDouble.cameras = [backCamera];
    await openCamera();
    await press('camera-flash');
    await act(async () => press('camera-switch'));
    // A single opening shows that the running camera was not reopened, and the flash still on auto
    // shows that a switch without a target resets nothing.
    expect(photoCameraDouble.events.filter((event) => event.startsWith('open'))).toEqual([`open ${backCamera.id}`]);
    expect(flashIcon()).toBe('flash_auto');
  });

  it('logs a failed capture and stays; a second press while a capture runs takes nothing more', async () => {
    photoCameraDouble.takePicture = async () => {
      throw new Error('ERR_CAMERA_NOT_READY');
    };
    await openCamera();
    await shutter();
    expect(readDebugLog()).toContain('Error taking photo: Error: ERR_CAMERA_NOT_READY');
    expect(confirmShown()).toBe(false);

    // Keeps the capture pending until the test calls `deliver`, so the next press is sure to
    // arrive while it runs.
    let deliver: (picture: typeof backCapture) => void = () => {};
    photoCameraDouble.takePicture = () => new Promise((resolve) => (deliver = resolve));
    await shutter();
    await shutter();
    expect(readDebugLog()).toContain('Error taking photo: Error: A picture is already being taken');
    await act(async () => deliver(backCapture));
    await settle();
    // The failed capture and the delivered one count, the refused press does not: 1 + 1 + 0 = 2.
    expect(takes()).toBe(2);
    expect(confirmShown()).toBe(true);
  });

  describe('with the self-timer', () => {
    // Runs even after a failed test; a later `settle` would otherwise wait for a timeout that the
    // fake clock never fires.
    afterEach(() => jest.useRealTimers());

    /** Advances the fake clock by whole seconds, collecting the countdown shown after each. */
    async function watchCountdown(seconds: number): Promise<(string | null)[]> {
      const seen: (string | null)[] = [];
      for (let second = 0; second < seconds; second++) {
        // Advances one second per `act`, so each tick is rendered and can be read; one jump of ten
        // seconds would show only the final state.
        await act(async () => {
          jest.advanceTimersByTime(1000);
        });
        seen.push(screen.queryByTestId('camera-countdown')?.props.children?.toString() ?? null);
      }
      return seen;
    }

    it('offers its choices; "10s" shows beside the icon and counts 10 to 1 before the picture, ignoring presses meanwhile', async () => {
      await openCamera();
      await press('camera-timer');
      expect(['Kapalı', '3s', '5s', '10s'].every((label) => screen.getByText(label))).toBe(true);
      await press('camera-timer-10');
      expect(screen.queryByTestId('camera-timer-choices')).toBeNull();
      expect(screen.getByTestId('camera-timer-seconds')).toHaveTextContent('10s');

      // Faked only now that the page is open, since `openCamera` needs real time to pass.
      jest.useFakeTimers();
      await shutter();
      expect(screen.getByTestId('camera-countdown')).toHaveTextContent('10');
      await shutter();
      // After ten ticks the number is gone but nothing is taken yet; the take comes with the
      // eleventh second.
      const shown = await watchCountdown(10);
      expect(shown).toEqual(['9', '8', '7', '6', '5', '4', '3', '2', '1', null]);
      expect(takes()).toBe(0);
      await watchCountdown(1);
      expect(takes()).toBe(1);
      // Stands in for `settle` under the fake clock: 400 ms outlast the 300 ms transition.
      await act(async () => {
        jest.advanceTimersByTime(400);
      });
      expect(confirmShown()).toBe(true);
      // Three more seconds show that the press made during the countdown was dropped and not
      // queued.
      await watchCountdown(3);
      expect(takes()).toBe(1);
    });

    it('"Kapalı" removes the seconds and the shutter captures at once', async () => {
      await openCamera();
      await press('camera-timer');
      // Picks 3s first, so that there is a label for "Kapalı" to remove.
      await press('camera-timer-3');
      await press('camera-timer');
      await press('camera-timer-0');
      expect(screen.queryByTestId('camera-timer-seconds')).toBeNull();
      await shutter();
      expect(takes()).toBe(1);
      expect(screen.queryByTestId('camera-countdown')).toBeNull();
    });

    it('stops when the page is left during the countdown: no picture, no confirmation', async () => {
      await openCamera();
      await press('camera-timer');
      await press('camera-timer-3');
      jest.useFakeTimers();
      await shutter();
      await watchCountdown(1);
      await act(async () => pop());
      // One second before leaving and six after make seven, well past the moment a 3s timer would
      // have taken its picture.
      await watchCountdown(6);
      expect(takes()).toBe(0);
      expect(stack()).toEqual(['/', '/login']);
    });
  });
});
