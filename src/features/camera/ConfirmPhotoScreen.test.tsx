/*
 * Drives the confirmation page inside the whole app: a test opens the camera route, takes a
 * picture with the camera double, presses the share button, then reads the alert, the navigation
 * stack, the debug log and the requests received. The first suite uploads to a reference service
 * and reads the photo back from it. The second scripts the replies of a tiny server, so that the
 * request's form, failures and an upload held midway can be examined; one case there skips the
 * page and calls uploadEventPhoto directly. The fetch spy, the overlay layers, the debug log and
 * the camera double are shared by the tests, so hooks reset them around each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { NocturoApp } from '@/app';
import { push } from '@/core/config/navigation';
import { navigatorKey } from '@/core/config/navigatorKey';
import { clearDebugLog, readDebugLog } from '@/core/log/debugLog';
import { NocturoApiClient } from '@/core/network/NocturoApiClient';
import { AppStorage } from '@/core/storage/AppStorage';
import { screenOverlay } from '@/global/popups/overlayStacks';
import { captureFileName } from '@/platform/camera/captureFileName.native';

import { photoCameraDouble, resetPhotoCameraDouble } from '../../../test/support/cameraTestDoubles';
import { pointClientsAt } from '../../../test/support/pointClientsAt';
import { signInMember } from '../../../test/support/signInMember';
import { withReferenceService } from '../../../test/support/withReferenceService';
import { withTinyServer } from '../../../test/support/withTinyServer';

import { uploadedText, uploadedTitle, uploadFailedText, uploadFailedTitle } from './confirmPhotoTexts';
import { uploadEventPhoto } from './uploadEventPhoto';

// Jest lifts these calls above the imports, so a factory cannot use an imported name and loads its
// double with jest.requireActual instead.
jest.mock('@/platform/camera', () => jest.requireActual('../../../test/support/cameraTestDoubles').photoCameraModuleDouble);
jest.mock('@/platform/files', () => jest.requireActual('../../../test/support/requestCameraTestDoubles').filesModuleDouble);
jest.mock('@/platform/secureStore', () => ({
  secureStore: jest.requireActual('../../../test/support/memorySecureStore').createMemorySecureStore(),
}));
// Node's FormData carries blobs, not the phone's { uri } parts: the form is built as the web does.
jest.mock('../../core/network/api/photoFilePart', () => jest.requireActual('@/core/network/api/photoFilePart.web'));

// A 1×1 PNG stands for the picture on the device.
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
/**
 * captureFileName turns this path into CAP123.jpg, the name the log lines and the multipart header
 * are checked for.
 */
const picturePath = '/data/tmp/CAP123.jpg';

/**
 * Route names from the bottom of the stack to the top, or undefined while the navigator has no
 * state yet.
 */
const stack = () => navigatorKey.getRootState()?.routes.map((route) => route.name);
/**
 * Waits 350 ms of real time inside act, so that the updates set off by the step before are applied
 * before the next query.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 350)));
const shareButton = () => screen.getByRole('button', { name: 'Şimdi Paylaş' });
const confirmShown = () => screen.queryByTestId('confirm-photo-screen') !== null;

/** Reading the picture answers with the PNG, or as `read` says. */
function pictureReads(read: () => Promise<Response> = async () => ({ ok: true, status: 200, blob: async () => new Blob([png]) }) as Response) {
  // Answers every global fetch whatever its address. The API client's requests still reach the
  // server, so they do not pass through this spy. Calling it again swaps the answer, which the
  // second try after a failed reading relies on.
  jest.spyOn(globalThis, 'fetch').mockImplementation(read);
}

/** Opens the camera for `eventId`, takes the picture stored at /data/tmp/CAP123.jpg and shows its confirmation. */
async function openConfirmation(eventId: string): Promise<void> {
  // Has to be set before the shutter is pressed; the double then returns this path instead of a
  // real capture.
  photoCameraDouble.takePicture = async () => ({ uri: picturePath, name: captureFileName(picturePath), width: 1, height: 1 });
  await render(<NocturoApp initialRoute="/login" />);
  // Pushed by hand on top of the login page, which gives the stack '/', '/login', '/camera-screen'
  // that a failed upload must leave unchanged.
  await act(async () => push('/camera-screen', eventId));
  await settle();
  await fireEvent.press(screen.getByRole('button', { name: 'Fotoğraf Çek' }));
  await settle();
  expect(screen.getByText('Fotoğrafı Görüntüle')).toBeTruthy();
}

async function expectAlert(title: string, message: string): Promise<void> {
  // The alert comes only after the form is built and the reply has arrived, hence the longer wait.
  // The checks below stay within the alert, so the same text elsewhere on the screen cannot
  // satisfy them.
  const alert = within(await screen.findByTestId('nocturo-alert', {}, { timeout: 5000 }));
  expect(alert.getByTestId('alert-title')).toHaveTextContent(title);
  expect(alert.getByTestId('alert-message')).toHaveTextContent(message);
  expect(alert.getByTestId('icon-image')).toBeTruthy();
  expect(alert.queryByTestId('alert-contact')).toBeNull();
}

beforeEach(() => {
  resetPhotoCameraDouble();
  clearDebugLog();
});

afterEach(() => {
  jest.restoreAllMocks();
  // The layers belong to a shared overlay object and not to the rendered tree, so an alert left
  // open could be found by the next test.
  for (const layer of screenOverlay.getLayers()) layer.entry.remove();
});

describe('ConfirmPhotoScreen with the reference service', () => {
  const service = withReferenceService({ eachTest: pointClientsAt });

  it('uploads a ticket holder’s photo: the service keeps it unapproved and a fresh home page opens under the alert', async () => {
    await signInMember(service, 'bilet@nocturo.dev');
    const client = NocturoApiClient.shared().client;
    // The event id is read from the service's own list, so the test does not depend on a fixed id.
    const session = await client.get<{ data: { id: number }[] }>('/events');
    const eventId = String(session.data.data[0]?.id);
    // Counted beforehand because the service may already hold photos of this member: the check is
    // for one more, not for a total.
    const before = (await client.get<{ data: { id: number }[] }>('/media')).data.data.length;
    pictureReads();

    await openConfirmation(eventId);
    await fireEvent.press(shareButton());
    await expectAlert(uploadedTitle, uploadedText);
    await settle();
    // The login and camera routes are gone from the stack, so going back cannot return to the
    // confirmation.
    expect(stack()).toEqual(['/home']);
    expect(confirmShown()).toBe(false);

    const mine = (await client.get<{ data: { id: number; is_approved: boolean }[] }>('/media')).data.data;
    expect(mine).toHaveLength(before + 1);
    expect(mine[0]?.is_approved).toBe(false);
    const log = readDebugLog();
    expect(log).toContain('File name: CAP123.jpg');
    expect(log).toContain('Formdata [media: CAP123.jpg]');
    // Ties the entry at index 0 to this upload: its id must be the one in the reply that the page
    // logged.
    expect(log.find((line) => line.startsWith('Fotoğraf başarıyla yüklendi: '))).toContain(`"id":${mine[0]?.id}`);
  });
});

describe('ConfirmPhotoScreen', () => {
  const server = withTinyServer({ eachTest: pointClientsAt });
  // Leaves out GET requests, so that the counts and the first entry concern uploads alone.
  const uploads = () => server.requests.filter((request) => request.method === 'POST');

  beforeEach(async () => {
    // Stored before any request is made; the upload is expected to carry it as "Bearer
    // token-of-the-member".
    await AppStorage.shared().setAccessToken('token-of-the-member');
    server.reply('GET /v1/events', { status: 500, body: { message: 'not in this test' } });
    // The default reply. The failure cases set another under the same key and put a success back
    // before the second try.
    server.reply('POST /v1/events/12/media', { status: 201, body: { data: { id: 7, is_approved: false } } });
  });

  it('sends the picture at /data/tmp/CAP123.jpg for event 12 as the one part "media" named CAP123.jpg, with the token', async () => {
    pictureReads();
    await openConfirmation('12');
    await fireEvent.press(shareButton());
    await expectAlert(uploadedTitle, uploadedText);

    const [sent] = uploads();
    expect(sent?.url).toBe('/v1/events/12/media');
    expect(sent?.headers.authorization).toBe('Bearer token-of-the-member');
    expect(sent?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Finds one header line for each part of the raw body, so a list of exactly one entry also
    // proves that no other field is sent along.
    const parts = sent?.body.match(/Content-Disposition: form-data;[^\r\n]*/g);
    expect(parts).toEqual(['Content-Disposition: form-data; name="media"; filename="CAP123.jpg"']);
  });

  it('reports the part of the body sent, up to all of it', async () => {
    pictureReads();
    const seen: number[] = [];
    // Called without the page, because the page shows just the latest value and the whole series
    // is needed here.
    await uploadEventPhoto(NocturoApiClient.shared().client, '12', { uri: picturePath, name: 'CAP123.jpg' }, (part) => seen.push(part));
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.at(-1)).toBe(1);
    // A sorted copy equal to the series means that progress never went back; equal neighbours are
    // allowed.
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
  });

  // Each row gives the server's reply, the way the picture reads and the error text expected in
  // the log. In the last row the reading fails while the form is being built, before the request
  // is sent, so its 201 plays no part.
  it.each([
    ['a 500', { status: 500, body: { message: 'boom' } }, () => pictureReads(), 'Request failed with status code 500'],
    ['a 413 for a too large file', { status: 413, body: { message: 'too large' } }, () => pictureReads(), 'Request failed with status code 413'],
    [
      'a captive portal\u2019s HTML page with 200',
      { status: 200, body: '<html><body>Wi-Fi girişi</body></html>' },
      () => pictureReads(),
      "The reply is not the service's JSON (status 200, text/html; charset=utf-8)",
    ],
    [
      'a picture that cannot be read',
      { status: 201, body: {} },
      () => pictureReads(async () => ({ ok: false, status: 404 }) as Response),
      'The photo could not be read (404)',
    ],
  ])('fails on %s with its alert, keeps the picture, and a second try succeeds', async (_case, reply, reading, failure) => {
    server.reply('POST /v1/events/12/media', reply);
    reading();
    await openConfirmation('12');
    await fireEvent.press(shareButton());
    await expectAlert(uploadFailedTitle, uploadFailedText);
    expect(readDebugLog()).toContain(`❌Fotoğraf yükleme başarısız oldu: ${failure}`);
    expect(confirmShown()).toBe(true);
    // The page has to be idle again: a ring or a busy button left behind would mean that the
    // upload state was not reset.
    expect(screen.queryByTestId('confirm-progress')).toBeNull();
    expect(shareButton()).not.toBeBusy();
    expect(stack()).toEqual(['/', '/login', '/camera-screen']);

    // The failure alert is taken away first, so that the next expectAlert can find nothing but the
    // new one.
    for (const layer of screenOverlay.getLayers()) await act(async () => layer.entry.remove());
    server.reply('POST /v1/events/12/media', { status: 201, body: { data: { id: 8 } } });
    pictureReads();
    await fireEvent.press(shareButton());
    await expectAlert(uploadedTitle, uploadedText);
    await settle();
    expect(stack()).toEqual(['/home']);
  });

  it('ignores every touch while uploading: the back arrow and a second share do nothing', async () => {
    // Replaced once the picture is being read. Until it is called the form cannot be completed,
    // which holds the upload at 0.0 percent for as long as the test needs.
    let release: () => void = () => {};
    pictureReads(
      () =>
        new Promise<Response>((resolve) => {
          release = () => resolve({ ok: true, status: 200, blob: async () => new Blob([png]) } as Response);
        }),
    );
    await openConfirmation('12');
    await fireEvent.press(shareButton());
    expect(screen.getByTestId('confirm-progress-text')).toHaveTextContent('Yükleniyor: %0.0');
    expect(screen.getByTestId('confirm-share-spinner')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('confirm-back'));
    await fireEvent.press(shareButton());
    await settle();
    expect(confirmShown()).toBe(true);

    await act(async () => release());
    await expectAlert(uploadedTitle, uploadedText);
    // The second press was dropped, not queued: one POST in all, even after the first upload has
    // finished.
    expect(uploads()).toHaveLength(1);
  });
});
