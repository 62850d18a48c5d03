/*
 * Runs `FeedbackApi` over real HTTP, first against a tiny server with scripted replies, which also
 * shows the exact bodies sent, then against a reference service that applies its own checks to the
 * fields and the photo. The invitation form is built by the real form builder in its web variant,
 * with `fetch` stubbed to supply the photo's bytes. The stub and an empty debug log are set up
 * before each test in both suites.
 */
import { clearDebugLog, readDebugLog } from '@/core/log/debugLog';

import { pointClientsAt } from '../../../../test/support/pointClientsAt';
import { deadOrigin, unusualReplies } from '../../../../test/support/unusualReplies';
import { withReferenceService } from '../../../../test/support/withReferenceService';
import { withTinyServer } from '../../../../test/support/withTinyServer';
import { unreachableServiceText } from '../failureRules';
import { NocturoApiClient } from '../NocturoApiClient';

import { FeedbackApi, type ContactRequestFields, type UploadProgress } from './FeedbackApi';
import { buildInvitationCodeRequestForm, type InvitationCodeRequestFields } from './invitationCodeRequestForm';

// Needed although nothing here signs in: the shared client asks `AppStorage` for the token at each
// request.
jest.mock('@/platform/secureStore', () => jest.requireActual('../../../../test/support/memorySecureStoreModule'));
// Node's FormData carries blobs, not the phone's { uri } parts: build the form as the web does.
jest.mock('./photoFilePart', () => jest.requireActual('./photoFilePart.web'));

// A 1×1 PNG: the service accepts only real images.
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
/**
 * This address is never opened, because the `fetch` stub answers for it; the name becomes the file
 * name of the uploaded part.
 */
const photo = { uri: 'blob:http://localhost/5b2e', name: 'selfie.png' };
/**
 * Each field is filled, since the service refuses an invitation request with a blank one.
 */
const applicant: InvitationCodeRequestFields = {
  name: 'Zeynep',
  surname: 'Kaya',
  email: 'zeynep@nocturo.dev',
  phone: '+905551112233',
  city: 'İstanbul',
  message: 'Yeni insanlarla tanışmak istiyorum.',
};
/**
 * The phone is empty on purpose: the contact form requires only the e-mail and the message, and
 * the reference service accepts it like this.
 */
const contact: ContactRequestFields = { name: 'Ali', surname: 'Demir', email: 'ali@nocturo.dev', phone: '', city: 'İzmir', message: 'Merhaba' };

const api = () => new FeedbackApi(NocturoApiClient.shared().client);
/**
 * Gives the rejection's message, or 'succeeded', which equals no expected text, so a call that
 * wrongly passes still fails the check.
 */
const failureOf = (call: Promise<unknown>) => call.then(() => 'succeeded', (error: unknown) => (error as Error).message);

beforeEach(() => {
  // Answers any address with the small PNG. A test that needs other bytes replaces this stub for
  // itself.
  jest.spyOn(globalThis, 'fetch').mockImplementation(async () => ({ ok: true, status: 200, blob: async () => new Blob([png]) }) as Response);
  clearDebugLog();
});
// Gives back the real `fetch`, so a stub set inside one test does not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('FeedbackApi against replies the service never sends', () => {
  const server = withTinyServer({ eachTest: pointClientsAt });

  describe.each(unusualReplies)('%s', (_case, reply) => {
    // The forms are built inside the functions, not in the table: the table is made while the
    // tests are being collected, before `beforeEach` has stubbed `fetch`.
    it.each<[string, string, () => Promise<unknown>]>([
      ['sendContactRequest', 'POST /v1/contact', () => api().sendContactRequest(contact)],
      ['sendInvitationCodeRequest', 'POST /v1/demand', async () => api().sendInvitationCodeRequest(await buildInvitationCodeRequestForm(applicant, photo))],
    ])('%s fails with the fallback text', async (_operation, route, call) => {
      server.reply(route, reply);
      expect(await failureOf(call())).toBe(unreachableServiceText);
    });
  });

  // A missing field is treated like an empty one. With both fields empty the e-mail's text comes
  // out, because that check runs first.
  it.each<[string, ContactRequestFields, string]>([
    ['an empty message', { ...contact, message: '' }, 'Mesajın girilmesi zorunludur.'],
    ['a missing message', { email: 'ali@nocturo.dev' }, 'Mesajın girilmesi zorunludur.'],
    ['an empty e-mail, even with an empty message', { ...contact, email: '', message: '' }, 'Email adresinizi girmeniz zorunludur.'],
    ['a missing e-mail', { message: 'Merhaba' }, 'Email adresinizi girmeniz zorunludur.'],
  ])('refuses a contact form with %s without a request or a log line', async (_case, fields, message) => {
    expect(await failureOf(api().sendContactRequest(fields))).toBe(message);
    expect(server.requests).toHaveLength(0);
    // The checks run before the first log line and outside the `try`, so a refused form leaves no
    // trace in the log.
    expect(readDebugLog()).toEqual([]);
  });

  it('sends all six contact fields in order, empty when not filled', async () => {
    server.reply('POST /v1/contact', { status: 201, body: { message: 'ok' } });
    await api().sendContactRequest({ email: 'ali@nocturo.dev', message: 'Merhaba' });
    // Compares the raw text, which fixes the order of the keys and shows that unfilled fields go
    // as "" and are not left out.
    expect(server.requests[0]?.body).toBe('{"name":"","surname":"","email":"ali@nocturo.dev","phone":"","city":"","message":"Merhaba"}');
  });

  it('sends the invitation request as a multipart form with the photo as a file part, reporting progress', async () => {
    server.reply('POST /v1/demand', { status: 201, body: { message: 'ok' } });
    const progress: UploadProgress[] = [];
    await api().sendInvitationCodeRequest(await buildInvitationCodeRequestForm(applicant, photo), (step) => progress.push(step));

    const request = server.requests[0];
    // The boundary is made up for each request, so only its presence is checked.
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Collects the part names in the order they were sent; the photo has to come last, after the
    // text fields.
    const names = [...(request?.body ?? '').matchAll(/Content-Disposition: form-data; name="([^"]+)"/g)].map((found) => found[1]);
    expect(names).toEqual(['name', 'surname', 'email', 'phone', 'city', 'message', 'type', 'image']);
    // "type" is not among the applicant's fields; the form builder adds it with the value 2.
    expect(request?.body).toContain('name="type"\r\n\r\n2\r\n');
    // The stubbed Blob carries no type, so the part goes out with the general binary one although
    // the file is named selfie.png.
    expect(request?.body).toMatch(/name="image"; filename="selfie\.png"\r\nContent-Type: application\/octet-stream\r\n/);
    // Progress counts the bytes of the whole body, text fields and part headers included, so the
    // last step exceeds the size of the photo alone.
    expect(progress.at(-1)?.loaded).toBeGreaterThan(png.length);
  });

  // The two texts part ways here: the log keeps the HTTP client's own error with the status code,
  // while the caller gets the service's "message".
  it('logs the client\u2019s error and shows the service\u2019s message', async () => {
    server.reply('POST /v1/contact', { status: 422, body: { message: 'Lütfen geçerli bir e-posta adresi girin.' } });
    expect(await failureOf(api().sendContactRequest(contact))).toBe('Lütfen geçerli bir e-posta adresi girin.');
    expect(readDebugLog()).toContain('❌ sendContactRequestApi Failed To Send. Returning false as a function result Request failed with status code 422');
  });

  it('fails without a network with the fallback text', async () => {
    pointClientsAt(await deadOrigin());
    expect(await failureOf(api().sendInvitationCodeRequest(await buildInvitationCodeRequestForm(applicant, photo)))).toBe(unreachableServiceText);
    // The reason depends on how the connection failed, so the pattern only asks that there is one.
    expect(readDebugLog().at(-1)).toMatch(/^❌ sendInvitationCodeRequest Failed To Send\. Returning false as a function result \S/);
  });
});

describe('FeedbackApi against the reference service', () => {
  withReferenceService({ eachTest: pointClientsAt });

  it('delivers a contact message and an invitation request', async () => {
    await api().sendContactRequest(contact);
    await api().sendInvitationCodeRequest(await buildInvitationCodeRequestForm(applicant, photo));

    // Lines about reading the token are dropped; the rest must be exactly these four, so neither
    // call logged a failure.
    expect(readDebugLog().filter((line) => !line.startsWith('👓'))).toEqual([
      '🛜 Sending sendContactApi request',
      '✳️  sendContactApi Successfully Send. Status OK, returning true as a function result',
      '🛜 Sending sendInvitationCodeRequest request',
      '✳️  sendInvitationCodeRequest Successfully Send. Status OK, returning true as a function result',
    ]);
  });

  // Each of these inputs gets past the client, which looks only for an empty e-mail or message. '
  // ' is not empty, so the text for the blank message comes from the service here, though it reads
  // the same as the local one.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a malformed contact address', () => api().sendContactRequest({ ...contact, email: 'ali-nocturo' }), 'Lütfen geçerli bir e-posta adresi girin.'],
    ['a message of blanks', () => api().sendContactRequest({ ...contact, message: '   ' }), 'Mesajın girilmesi zorunludur.'],
    [
      'a malformed phone number',
      async () => api().sendInvitationCodeRequest(await buildInvitationCodeRequestForm({ ...applicant, phone: '0532 abc' }, photo)),
      'Lütfen geçerli bir telefon numarası girin.',
    ],
    [
      'a field of blanks',
      async () => api().sendInvitationCodeRequest(await buildInvitationCodeRequestForm({ ...applicant, city: ' ' }, photo)),
      'Tüm alanların doldurulması zorunludur.',
    ],
  ])('shows the service\u2019s message for %s', async (_case, call, message) => {
    expect(await failureOf(call())).toBe(message);
  });

  it('shows the service\u2019s message for a photo that is not an image', async () => {
    // Replaces the stub before the form is built. The photo is still called selfie.png, so the
    // refusal shows that the service goes by the content and not by the name.
    jest.spyOn(globalThis, 'fetch').mockImplementation(async () => ({ ok: true, status: 200, blob: async () => new Blob(['not a picture at all']) }) as Response);
    expect(await failureOf(api().sendInvitationCodeRequest(await buildInvitationCodeRequestForm(applicant, photo)))).toBe(
      'Yalnızca fotoğraf yükleyebilirsiniz (JPEG, PNG, WebP ya da HEIC).',
    );
  });
});
