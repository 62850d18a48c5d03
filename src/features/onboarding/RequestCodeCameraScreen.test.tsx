/*
 * Opens the selfie camera page above the login page, with the camera, file and secure-store
 * modules replaced by doubles. cameraDouble is the shared control point: a test sets its answers
 * before the page opens and afterwards reads the steps it recorded. The other things checked are
 * the page's result promise, the debug log and the navigator's stack. Together the tests cover a
 * camera that never becomes ready, a normal capture, a failing one, a double tap and leaving in
 * the middle of a capture.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NocturoApp } from '@/app';
import { pushForResult } from '@/core/config/navigation';
import { navigatorKey } from '@/core/config/navigatorKey';
import { clearDebugLog, readDebugLog } from '@/core/log/debugLog';
import type { PhotoFile } from '@/core/network/api/photoFile';

import { cameraDouble, mirroredUri, rawCapture, resetCameraDouble } from '../../../test/support/requestCameraTestDoubles';

jest.mock('@/platform/camera', () => jest.requireActual('../../../test/support/requestCameraTestDoubles').cameraModuleDouble);
jest.mock('@/platform/files', () => jest.requireActual('../../../test/support/requestCameraTestDoubles').filesModuleDouble);
jest.mock('@/platform/secureStore', () => ({
  secureStore: jest.requireActual('../../../test/support/memorySecureStore').createMemorySecureStore(),
}));

const stack = () => navigatorKey.getRootState()?.routes.map((route) => route.name);

/** The login page with the camera page opened above it, waiting for its result. */
async function openCamera(): Promise<{ readonly result: Promise<PhotoFile | undefined> }> {
  await render(<NocturoApp initialRoute="/login" />);
  // The first value only satisfies the compiler, which can't see that the callback below assigns
  // the real promise.
  let result: Promise<PhotoFile | undefined> = Promise.resolve(undefined);
  await act(async () => {
    // Assigned without await: the promise settles only when the camera page closes, so waiting for
    // it here would block the test.
    result = pushForResult<PhotoFile>('/request-code-camera-screen');
  });
  // Wrapped: an async function would otherwise wait for the page's result itself.
  return { result };
}

const capture = () => fireEvent.press(screen.getByRole('button', { name: 'Fotoğraf Çek' }));

// Tests overwrite the double's flags and its takePicture, so without the reset one test's camera
// would leak into the next.
beforeEach(() => {
  resetCameraDouble();
  clearDebugLog();
});

describe('RequestCodeCameraScreen', () => {
  it.each([
    ['the camera permission is refused', { access: false, opens: true }],
    ['the device has no front camera', { access: true, opens: false }],
  ])('keeps its waiting look when %s, with the shutter disabled', async (_case, camera) => {
    // Has to happen before the page opens, so that the session meets these answers when it starts.
    Object.assign(cameraDouble, camera);
    await openCamera();
    expect(screen.getByText('Gerçekliğini Kanıtla')).toBeTruthy();
    expect(screen.getByTestId('request-camera-waiting')).toBeTruthy();
    expect(screen.getByTestId('nocturo-logo')).toBeTruthy();

    expect(screen.getByRole('button', { name: 'Fotoğraf Çek' })).toBeDisabled();
    await capture();
    // An empty list shows that the press on the disabled button started nothing, not even the
    // clearing of old PNGs.
    expect(cameraDouble.steps).toEqual([]);
    expect(stack()).toEqual(['/', '/login', '/request-code-camera-screen']);
  });

  it('shows the preview once ready; a capture clears old PNGs, mirrors the picture under its own name and closes with it', async () => {
    const { result } = await openCamera();
    expect(screen.queryByTestId('request-camera-waiting')).toBeNull();
    expect(screen.getByTestId('request-camera-preview')).toBeTruthy();

    await capture();
    await expect(result).resolves.toEqual({ uri: 'file:///cache/IMG_0042.jpg', name: 'IMG_0042.jpg' });
    // The order matters: old PNGs go first, and the raw capture is discarded last, once the
    // mirrored copy has been saved under the raw file's name. The number handed to the mirror step
    // is 15 * 1024 * 1024 = 15728640.
    expect(cameraDouble.steps).toEqual([
      'deletePng',
      'take',
      `mirror ${rawCapture.uri} ${15 * 1024 * 1024}`,
      `saveAs ${mirroredUri} IMG_0042.jpg`,
      `discard ${rawCapture.uri}`,
    ]);
    expect(readDebugLog()).toContain('Photo taken 👆🏼Filename: IMG_0042.jpg');
    expect(stack()).toEqual(['/', '/login']);
  });

  it('logs a failed capture and stays open', async () => {
    cameraDouble.takePicture = async () => {
      throw new Error('ERR_CAMERA_NOT_READY');
    };
    await openCamera();
    await capture();
    // The second "Error:" comes from turning the Error object into text; the first words are the
    // log line's own.
    expect(readDebugLog()).toContain('Error taking photo: Error: ERR_CAMERA_NOT_READY');
    expect(readDebugLog().some((line) => line.startsWith('Photo taken'))).toBe(false);
    expect(stack()).toEqual(['/', '/login', '/request-code-camera-screen']);
  });

  it('refuses a second tap while a capture runs, so it closes only itself, once', async () => {
    // Keeps the capture pending until deliver is called, which leaves time for the second tap.
    let deliver: (picture: typeof rawCapture) => void = () => {};
    cameraDouble.takePicture = () => new Promise((resolve) => (deliver = resolve));
    const { result } = await openCamera();
    await capture();
    await capture();
    // The second tap fails with its own logged error, while the first capture goes on and still
    // delivers the result.
    expect(readDebugLog()).toContain('Error taking photo: Error: A picture is already being taken');
    await act(async () => deliver(rawCapture));
    await expect(result).resolves.toMatchObject({ name: 'IMG_0042.jpg' });
    // Exactly one picture was taken, and the stack shows that only the camera page was closed.
    expect(cameraDouble.steps.filter((step) => step === 'take')).toHaveLength(1);
    expect(stack()).toEqual(['/', '/login']);
  });

  it('closes without a result on its back button, and a capture that ends later closes nothing', async () => {
    let deliver: (picture: typeof rawCapture) => void = () => {};
    cameraDouble.takePicture = () => new Promise((resolve) => (deliver = resolve));
    const { result } = await openCamera();
    await capture();
    await fireEvent.press(screen.getByTestId('request-camera-back'));
    // Going back settles the result as undefined while the capture is still pending.
    await expect(result).resolves.toBeUndefined();
    // The picture arrives after the page is gone. If it still closed a page, /login would be
    // removed from the stack.
    await act(async () => deliver(rawCapture));
    expect(stack()).toEqual(['/', '/login']);
  });
});
