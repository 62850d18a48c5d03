/*
 * Runs the contact page inside the whole app against a small local server, and checks what is
 * sent, which alert appears and where the navigator ends up. Most tests open the form, fill it by
 * testID and press send, then read the server's recorded requests, the fields' values or the debug
 * log. The blocking test replaces the API method with a promise it finishes by hand, so that it
 * can act while a send is under way. The server's reply, the log, the mocks and the overlay layers
 * are shared between tests and are reset around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NocturoApp } from '@/app';
import { clearTo } from '@/core/config/navigation';
import { navigatorKey } from '@/core/config/navigatorKey';
import { clearDebugLog, readDebugLog } from '@/core/log/debugLog';
import { FeedbackApi } from '@/core/network/api/FeedbackApi';
import { formReceivedText } from '@/global/page/formAlerts';
import { screenOverlay } from '@/global/popups/overlayStacks';

import { expectFormAlert } from '../../../test/support/formTestKit';
import { pointClientsAt } from '../../../test/support/pointClientsAt';
import { withTinyServer } from '../../../test/support/withTinyServer';

// Jest hoists this call above the imports, so the factory loads its helper with requireActual
// instead of using an imported name.
jest.mock('@/platform/secureStore', () => ({
  secureStore: jest.requireActual('../../../test/support/memorySecureStore').createMemorySecureStore(),
}));

/**
 * The keys are the fields' testIDs, so the same record fills the form and later names the fields
 * to check. The phone is empty because it is optional.
 */
const message = {
  'contact-name': 'Ali',
  'contact-surname': 'Demir',
  'contact-email': 'ali@nocturo.dev',
  'contact-phone': '',
  'contact-city': 'İzmir',
  'contact-message': 'Davet kodumu kaybettim.',
};
type FieldId = keyof typeof message;
const fieldIds = Object.keys(message) as FieldId[];

/**
 * Route names from the bottom of the stack to the top, or undefined while the navigator has no
 * state.
 */
const stack = () => navigatorKey.getRootState()?.routes.map((route) => route.name);
const valueOf = (id: FieldId) => screen.getByTestId(id).props.value as string;
const sendButton = () => screen.getByRole('button', { name: 'Mesajını ilet' });

async function openForm() {
  await render(<NocturoApp initialRoute="/contact-with-us" />);
}

/**
 * Changes only the fields named in the record, one after another; each change is awaited so that
 * its render is done before the next lookup.
 */
async function fill(fields: Partial<Record<FieldId, string>>) {
  for (const [id, text] of Object.entries(fields)) await fireEvent.changeText(screen.getByTestId(id), text);
}

const server = withTinyServer({ eachTest: pointClientsAt });

// The default is a successful reply; a test that needs a refusal registers another one for the
// same route before it sends.
beforeEach(() => {
  server.reply('POST /v1/contact', { status: 201, body: { message: 'ok' } });
  clearDebugLog();
});

// The overlay's layers live outside the rendered tree, so an alert left open by one test would
// still be there in the next. Restoring the mocks undoes the spy on FeedbackApi.prototype.
afterEach(() => {
  jest.restoreAllMocks();
  for (const layer of screenOverlay.getLayers()) layer.entry.remove();
});

describe('ContactWithUsScreen', () => {
  // The first row empties both required fields and expects the e-mail's text, which fixes the
  // order of the checks: e-mail first, then message.
  it.each<[string, Partial<Record<FieldId, string>>, string]>([
    ['an empty e-mail, even with no message either', { ...message, 'contact-email': '', 'contact-message': '' }, 'Email adresinizi girmeniz zorunludur.'],
    ['an empty message', { ...message, 'contact-message': '' }, 'Mesajın girilmesi zorunludur.'],
  ])('refuses %s with its text and sends nothing', async (_case, fields, text) => {
    await openForm();
    await fill(fields);
    await fireEvent.press(sendButton());
    await expectFormAlert(text, 'Bir şeyler ters gitti', 'dangerous');
    // The refusal has to come before any request; the city's value then shows that a refused form
    // is not emptied.
    expect(server.requests).toEqual([]);
    expect(valueOf('contact-city')).toBe('İzmir');
  });

  it('sends the six fields as typed, an empty phone included, then empties the form', async () => {
    await openForm();
    // The spaces around the name must arrive at the server unchanged, which shows that nothing
    // trims the input.
    await fill({ ...message, 'contact-name': ' Ali ' });
    await fireEvent.press(sendButton());
    await expectFormAlert(formReceivedText, 'Her şey tamam', 'verified');

    // Comparing the whole list also proves that exactly one request was sent.
    expect(server.requests.map((request) => JSON.parse(request.body) as unknown)).toEqual([
      { name: ' Ali ', surname: 'Demir', email: 'ali@nocturo.dev', phone: '', city: 'İzmir', message: 'Davet kodumu kaybettim.' },
    ]);
    for (const id of fieldIds) expect(valueOf(id)).toBe('');
    expect(stack()).toEqual(['/', '/contact-with-us']);
    expect(readDebugLog()).toContain('✳️  sendContactApi Successfully Send. Status OK, returning true as a function result');
  });

  it('shows the service refusal and keeps what was typed', async () => {
    server.reply('POST /v1/contact', { status: 422, body: { message: 'Lütfen geçerli bir e-posta adresi girin.' } });
    await openForm();
    await fill({ ...message, 'contact-email': 'ali@' });
    await fireEvent.press(sendButton());
    await expectFormAlert('Lütfen geçerli bir e-posta adresi girin.', 'Bir şeyler ters gitti', 'dangerous');
    expect(valueOf('contact-email')).toBe('ali@');
    expect(screen.getByTestId('contact-screen').props.pointerEvents).toBe('auto');
  });

  it('blocks the page while sending: spinner, one request, no way home; left meanwhile, it opens no alert', async () => {
    let finishSend: () => void = () => {};
    // The send stays pending until finishSend is called, because the promise's resolve function is
    // kept in that variable.
    const send = jest
      .spyOn(FeedbackApi.prototype, 'sendContactRequest')
      .mockImplementation(() => new Promise<void>((resolve) => (finishSend = resolve)));
    await openForm();
    await fill(message);
    await fireEvent.press(sendButton());
    // The second press falls while the first send is pending and must not start another; the press
    // on the home button after it must leave the stack as it was.
    await fireEvent.press(sendButton());
    await fireEvent.press(screen.getByRole('button', { name: 'Ana Ekrana Dön' }));

    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('contact-send-spinner')).toBeTruthy();
    expect(stack()).toEqual(['/', '/contact-with-us']);

    // The page is left before the send finishes. In the opposite order the page would still be on
    // top and the success alert would rightly open.
    await act(async () => clearTo('/login'));
    await act(async () => finishSend());
    expect(screen.queryByTestId('nocturo-alert')).toBeNull();
  });

  it('"Ana Ekrana Dön" leaves the login page as the only page', async () => {
    await openForm();
    await fireEvent.press(screen.getByRole('button', { name: 'Ana Ekrana Dön' }));
    expect(stack()).toEqual(['/login']);
  });
});
