/*
 * Drives the request form inside the whole app, from its route through the camera page and back,
 * while a test server records what is sent. The camera, file and secure store modules are replaced
 * by doubles. A test opens the form, fills it, usually takes a photo, presses the button and then
 * checks the alert, the recorded requests and what is left in the fields. Before each test a
 * successful reply and a readable photo are set up, so a failure case only has to replace the one
 * part it is about.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NocturoApp } from '@/app';
import { pop } from '@/core/config/navigation';
import { navigatorKey } from '@/core/config/navigatorKey';
import { clearDebugLog, readDebugLog } from '@/core/log/debugLog';
import { FeedbackApi } from '@/core/network/api/FeedbackApi';
import { unreachableServiceText } from '@/core/network/failureRules';
import { formReceivedText } from '@/global/page/formAlerts';
import { screenOverlay } from '@/global/popups/overlayStacks';

import { expectFormAlert } from '../../../test/support/formTestKit';
import { pointClientsAt } from '../../../test/support/pointClientsAt';
import { resetCameraDouble } from '../../../test/support/requestCameraTestDoubles';
import { deadOrigin } from '../../../test/support/unusualReplies';
import { withTinyServer } from '../../../test/support/withTinyServer';

import { missingFieldsText, unreadablePhotoText } from './RequestCodeScreen';

// The doubles are loaded inside the factories because Jest hoists these calls above the imports,
// where an imported name would not be ready yet.
jest.mock('@/platform/camera', () => jest.requireActual('../../../test/support/requestCameraTestDoubles').cameraModuleDouble);
jest.mock('@/platform/files', () => jest.requireActual('../../../test/support/requestCameraTestDoubles').filesModuleDouble);
jest.mock('@/platform/secureStore', () => ({
  secureStore: jest.requireActual('../../../test/support/memorySecureStore').createMemorySecureStore(),
}));
// Node's FormData carries blobs, not the phone's { uri } parts: the form is built as the web does.
jest.mock('../../core/network/api/photoFilePart', () => jest.requireActual('@/core/network/api/photoFilePart.web'));

// A 1×1 PNG stands for the mirrored selfie.
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/**
 * The keys are the fields' test IDs, so the same object serves as the input to type and as the
 * values to expect afterwards.
 */
const applicant = {
  'request-name': 'Zeynep',
  'request-surname': 'Kaya',
  'request-email': 'zeynep@nocturo.dev',
  'request-phone': '+905551112233',
  'request-city': 'İstanbul',
  'request-reason': 'Yeni insanlarla tanışmak istiyorum.',
};
type FieldId = keyof typeof applicant;
const fieldIds = Object.keys(applicant) as FieldId[];

/**
 * Route names from the bottom of the stack to the top; undefined while the navigator has no state
 * yet.
 */
const stack = () => navigatorKey.getRootState()?.routes.map((route) => route.name);
const valueOf = (id: FieldId) => screen.getByTestId(id).props.value as string;
const submitButton = () => screen.getByRole('button', { name: 'Davet Kodu Talep Et' });

async function openForm() {
  await render(<NocturoApp initialRoute="/request-invitation-code" />);
}

/**
 * Types the fields one after another, waiting for each change to be handled. An empty string is
 * typed like any other text.
 */
async function fill(fields: Partial<Record<FieldId, string>> = applicant) {
  for (const [id, text] of Object.entries(fields)) await fireEvent.changeText(screen.getByTestId(id), text);
}

/** Lets the page transitions (300 ms) finish inside act. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 350)));

/**
 * Goes to the camera page and back, and ends with the photo in the circle. The stack is checked
 * right after each press, and each transition is waited out before the next step. The form must be
 * the top page when this starts.
 */
async function takePhoto() {
  await fireEvent.press(screen.getByText('Bir Fotoğraf Çek'));
  expect(stack()).toEqual(['/', '/request-invitation-code', '/request-code-camera-screen']);
  await settle();
  await fireEvent.press(screen.getByRole('button', { name: 'Fotoğraf Çek' }));
  expect(stack()).toEqual(['/', '/request-invitation-code']);
  await settle();
  expect(screen.getByTestId('request-photo')).toBeTruthy();
}

const server = withTinyServer({ eachTest: pointClientsAt });

beforeEach(() => {
  // The default answer is a success; a test that needs a refusal registers another reply for the
  // same route later on.
  server.reply('POST /v1/demand', { status: 201, body: { message: 'ok' } });
  resetCameraDouble();
  clearDebugLog();
  // Reading the photo goes through this fetch and gets the PNG bytes. The form itself still
  // reaches the test server, so sending it does not depend on this mock.
  jest.spyOn(globalThis, 'fetch').mockImplementation(async () => ({ ok: true, status: 200, blob: async () => new Blob([png]) }) as Response);
});

afterEach(() => {
  jest.restoreAllMocks();
  // The overlay is shared by the tests here, so an alert left open would still be up when the next
  // one starts.
  for (const layer of screenOverlay.getLayers()) layer.entry.remove();
});

describe('RequestCodeScreen', () => {
  // The last value says whether a photo is taken. The rows with an empty text do take one, so that
  // the text is the sole reason for the refusal.
  it.each<[string, Partial<Record<FieldId, string>>, boolean]>([
    ['every text but no photo', applicant, false],
    ['no first name', { ...applicant, 'request-name': '' }, true],
    ['no phone', { ...applicant, 'request-phone': '' }, true],
    ['no reason', { ...applicant, 'request-reason': '' }, true],
  ])('refuses %s with its alert and sends nothing', async (_case, fields, withPhoto) => {
    await openForm();
    await fill(fields);
    if (withPhoto) await takePhoto();
    await fireEvent.press(submitButton());
    await expectFormAlert(missingFieldsText, 'Bir şeyler ters gitti', 'dangerous');
    // The check comes before any network call, so the server has seen nothing.
    expect(server.requests).toEqual([]);
    // Nothing typed is lost, and the page takes touches again.
    expect(valueOf('request-city')).toBe(applicant['request-city']);
    expect(screen.getByTestId('request-code-screen').props.pointerEvents).toBe('auto');
  });

  it('keeps a phone text of digits and "+" only, emptying it on any other character', async () => {
    await openForm();
    const phone = screen.getByTestId('request-phone');
    await fireEvent.changeText(phone, '0532');
    expect(valueOf('request-phone')).toBe('0532');
    // One trailing blank empties the whole text instead of just being dropped: "0532 " becomes "",
    // not "0532". Typing "+905" afterwards works again.
    await fireEvent.changeText(phone, '0532 ');
    expect(valueOf('request-phone')).toBe('');
    await fireEvent.changeText(phone, '+905');
    expect(valueOf('request-phone')).toBe('+905');
  });

  it('sends the texts as typed with the photo, then empties the form and says so', async () => {
    await openForm();
    // Blanks count as filled and go as they are.
    await fill({ ...applicant, 'request-city': '  ' });
    await takePhoto();
    await fireEvent.press(submitButton());
    await expectFormAlert(formReceivedText, 'Her şey tamam', 'verified');

    expect(server.requests).toHaveLength(1);
    const body = server.requests[0]?.body ?? '';
    // Collects the part names in the order they stand in the multipart body. The reason travels as
    // "message", and "type" is a part that no field on the page supplies.
    const names = [...body.matchAll(/form-data; name="([^"]+)"/g)].map((match) => match[1]);
    expect(names).toEqual(['name', 'surname', 'email', 'phone', 'city', 'message', 'type', 'image']);
    // The two blanks between the line breaks show that the city was not trimmed.
    expect(body).toContain('name="city"\r\n\r\n  \r\n');
    expect(body).toContain('name="type"\r\n\r\n2\r\n');
    // The mocked blob has no type of its own, so its part is labelled application/octet-stream.
    expect(body).toMatch(/name="image"; filename="IMG_0042\.jpg"\r\nContent-Type: application\/octet-stream/);

    for (const id of fieldIds) expect(valueOf(id)).toBe('');
    expect(screen.queryByTestId('request-photo')).toBeNull();
    expect(screen.getByTestId('icon-camera-alt')).toBeTruthy();
    expect(stack()).toEqual(['/', '/request-invitation-code']);
    // Only the presence of these two lines is checked; other lines may stand around them.
    expect(readDebugLog()).toEqual(
      expect.arrayContaining([
        '🛜 Sending sendInvitationCodeRequest request',
        '✳️  sendInvitationCodeRequest Successfully Send. Status OK, returning true as a function result',
      ]),
    );
  });

  // Each row's second value brings about its failure. It runs after the form is filled and the
  // photo taken, so that only the submission meets it.
  it.each<[string, () => Promise<void>, string]>([
    [
      'a refusal shows the service message',
      async () => server.reply('POST /v1/demand', { status: 422, body: { message: 'Lütfen geçerli bir telefon numarası girin.' } }),
      'Lütfen geçerli bir telefon numarası girin.',
    ],
    ['a dead network shows the general text', async () => pointClientsAt(await deadOrigin()), unreachableServiceText],
    [
      'a photo that cannot be read asks for a new one',
      async () => {
        // Replaces the readable photo from the setup. The failed reply makes building the form
        // throw, which leads to the photo text instead of a network message.
        jest.spyOn(globalThis, 'fetch').mockImplementation(async () => ({ ok: false, status: 404 }) as Response);
      },
      unreadablePhotoText,
    ],
  ])('on failure %s and keeps the fields and the photo', async (_case, arrange, message) => {
    await openForm();
    await fill();
    await takePhoto();
    await arrange();
    await fireEvent.press(submitButton());
    await expectFormAlert(message, 'Bir şeyler ters gitti', 'dangerous');
    for (const id of fieldIds) expect(valueOf(id)).toBe(applicant[id]);
    expect(screen.getByTestId('request-photo')).toBeTruthy();
    expect(screen.getByTestId('request-code-screen').props.pointerEvents).toBe('auto');
  });

  it('blocks the page while sending: spinner, no touches, one request; left meanwhile, it opens no alert', async () => {
    // Gets its real value once the mocked send is called. Until the test calls it, the request
    // stays pending and the page stays blocked.
    let finishSend: () => void = () => {};
    const send = jest
      .spyOn(FeedbackApi.prototype, 'sendInvitationCodeRequest')
      .mockImplementation(() => new Promise<void>((resolve) => (finishSend = resolve)));
    await openForm();
    await fill();
    await takePhoto();
    await fireEvent.press(submitButton());
    await fireEvent.press(submitButton());

    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('request-submit-spinner')).toBeTruthy();
    expect(screen.getByTestId('request-code-screen').props.pointerEvents).toBe('none');

    // Leaves the form while the request is pending, then lets it succeed. The screen finds that it
    // is no longer shown and skips its alert.
    await act(async () => pop());
    await act(async () => finishSend());
    // Past the closing transition: the page is gone and no alert came up.
    await settle();
    expect(stack()).toEqual(['/']);
    expect(screen.queryByTestId('nocturo-alert')).toBeNull();
  });

  it('opens one camera page however fast the taps come, and its back button keeps the earlier photo', async () => {
    await openForm();
    await takePhoto();
    const circle = screen.getByTestId('request-photo-circle');
    // Both taps are fired without waiting in between, so the second arrives while the camera page
    // is still being opened.
    await act(async () => {
      fireEvent.press(circle);
      fireEvent.press(circle);
    });
    expect(stack()).toEqual(['/', '/request-invitation-code', '/request-code-camera-screen']);
    await settle();
    // Going back hands over no photo, so the one taken before must still be in the circle.
    await fireEvent.press(screen.getByTestId('request-camera-back'));
    expect(stack()).toEqual(['/', '/request-invitation-code']);
    await settle();
    expect(screen.getByTestId('request-photo').props.source).toEqual([{ uri: 'file:///cache/IMG_0042.jpg' }]);
  });
});
