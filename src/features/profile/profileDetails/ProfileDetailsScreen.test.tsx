/*
 * Runs the profile details page against a recording server and checks the form, the update bodies
 * and what happens around a save. openPage sets up the replies, renders the page and waits for the
 * form; the tests then edit fields by test id and press update. The recorded PUT bodies show what
 * the page took as changed, the session counter shows whether the home page was told to reload,
 * and the bottom message shows the outcome.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { readDebugLog } from '@/core/log/debugLog';
import { BottomMessageHost } from '@/global/bottomMessage/BottomMessageHost';
import { currentBottomMessage, hideBottomMessage } from '@/global/bottomMessage/showBottomMessage';
import { SessionBloc } from '@/global/session/SessionBloc';

import { renderPage } from '../../../../test/support/testKit';
import type { RecordedRequest } from '../../../../test/support/tinyServer';
import { withSignInPageSetup } from '../../../../test/support/withSignInPageSetup';

import { ProfileDetailsScreen } from './ProfileDetailsScreen';

// Jest moves this call above the imports, so the modules loaded here already get the in-memory
// store.
jest.mock('@/platform/secureStore', () => jest.requireActual('../../../../test/support/memorySecureStoreModule'));

/**
 * The baseline that edits are compared with. Gender is an object in the record, while an update
 * sends the bare number.
 */
const storedRecord = {
  id: 7,
  email: 'ada@nocturo.dev',
  name: 'Ada',
  surname: 'Yıldız',
  phone: '+905551112233',
  age: 34,
  occupation: 'Mimar',
  bio: 'Kitap okurum.',
  gender: { value: 2, label: 'Kadın' },
  osgc: false,
};

const server = withSignInPageSetup();

/** PUT bodies the page sent, as JSON. */
const sentBodies = () => server.requests.filter((r) => r.method === 'PUT').map((r) => JSON.parse(r.body) as unknown);

/** The service's answer to an update: the stored record with the changes applied. */
function echoUpdate(request: RecordedRequest) {
  const changes = JSON.parse(request.body) as Record<string, unknown>;
  // Gender is taken out first because the request has a number where the record has an object: {
  // gender: 1 } comes back as { gender: { value: 1 } }. When the request has none, no key is
  // added, so the stored gender stays.
  const { gender, ...rest } = changes;
  return { body: { data: { ...storedRecord, ...rest, ...(gender === undefined ? {} : { gender: { value: gender } }) } } };
}

/**
 * Counts the session fetches of the bloc made last; homeBloc sets it back to 0.
 */
let sessionRequests: number;
function homeBloc(): SessionBloc {
  sessionRequests = 0;
  return new SessionBloc({
    fetchSession: () => {
      sessionRequests += 1;
      // Never settles: the tests need only the count, and no session result can arrive in the
      // middle of one.
      return new Promise(() => {});
    },
  });
}

async function openPage(record: object = storedRecord) {
  // Both replies are in place before the render, since the page reads the record as it opens.
  server.reply('GET /v1/me', { body: { data: record } });
  server.reply('PUT /v1/me', echoUpdate);
  await renderPage(
    <>
      <ProfileDetailsScreen argument={homeBloc()} />
      <BottomMessageHost />
    </>,
  );
  // This id appears once the record is loaded, so the tests can edit fields right after openPage.
  await screen.findByTestId('profile-details-screen');
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const value = (id: string) => screen.getByTestId(id).props.value as string;

async function update() {
  // Counting first ties the wait to this press and not to an earlier request. The helper fits only
  // presses that send something; otherwise the wait would time out.
  const before = server.requests.length;
  await press('profile-update');
  await waitFor(() => expect(server.requests.length).toBeGreaterThan(before));
  await screen.findByTestId('bottom-message');
}

afterEach(async () => {
  // The message is kept outside the rendered tree, so it is cleared before the next test looks for
  // one.
  await act(async () => hideBottomMessage());
});

describe('ProfileDetailsScreen', () => {
  it('shows the placeholder while loading, then the form filled from the record', async () => {
    server.reply('GET /v1/me', { body: { data: storedRecord } });
    await renderPage(<ProfileDetailsScreen argument={homeBloc()} />);
    expect(screen.getByTestId('profile-details-shimmer')).toBeTruthy();
    await screen.findByTestId('profile-details-screen');
    expect(value('profile-name')).toBe('Ada');
    expect(value('profile-email')).toBe('ada@nocturo.dev');
    expect(value('profile-age')).toBe('34');
    expect(screen.getByTestId('gender-female')).toBeChecked();
    expect(screen.getByTestId('profile-email').props.readOnly).toBe(true);
  });

  // Each case gives an edit and the exact body it must lead to, so a field sent without need fails
  // as well. The comparison uses the text as typed: " Ada " differs from the stored "Ada" although
  // the trimmed value sent is the same.
  it.each<[string, () => Promise<void>, object]>([
    ['only the surname', async () => type('profile-surname', 'Kaya'), { surname: 'Kaya' }],
    ['the stored name with spaces around it, sent trimmed', async () => type('profile-name', ' Ada '), { name: 'Ada' }],
    ['an emptied occupation: left out', async () => {
      // The emptied field alone would send no request, so the bio is changed too, giving a body to
      // inspect.
      await type('profile-occupation', '');
      await type('profile-bio', 'Yüzerim.');
    }, { bio: 'Yüzerim.' }],
    ['male, then back to the stored female: no "gender"', async () => {
      // Back at the stored gender there is no difference left; the surname edit is what makes the
      // page send a request.
      await press('gender-male');
      await press('gender-female');
      await type('profile-surname', 'Kaya');
    }, { surname: 'Kaya' }],
    ['the switch on and off again: no "osgc"', async () => {
      await fireEvent(screen.getByTestId('profile-osgc'), 'valueChange', true);
      await fireEvent(screen.getByTestId('profile-osgc'), 'valueChange', false);
      // Types the age already stored: the text "34" has to count as equal to the number 34, so no
      // age is expected in the body.
      await type('profile-age', '34');
      await type('profile-occupation', 'Şef');
    }, { occupation: 'Şef' }],
  ])('%s', async (_case, edit, expected) => {
    await openPage();
    await edit();
    await update();
    expect(sentBodies()).toEqual([expected]);
  });

  it('a member without a gender who picks male then female sends gender 2', async () => {
    // Without a stored gender there is nothing to return to, so the final choice is a difference
    // and is sent.
    await openPage({ ...storedRecord, gender: undefined });
    await press('gender-male');
    await press('gender-female');
    await update();
    expect(sentBodies()).toEqual([{ gender: 2 }]);
  });

  it('sends nothing and shows nothing when nothing changed', async () => {
    await openPage();
    await type('profile-occupation', '');
    await press('profile-update');
    // Lets pending work finish before the absence of a request and a message is checked.
    await act(async () => {});
    expect(sentBodies()).toEqual([]);
    expect(screen.queryByTestId('bottom-message')).toBeNull();
    expect(readDebugLog()).toContain('🟡 Hiçbir alan değişmedi.');
  });

  it('after success keeps the typed text, tells the home page, and a second press sends only what differs from the reply', async () => {
    await openPage();
    await type('profile-name', ' Ada ');
    await type('profile-surname', 'Kaya');
    await update();
    expect(screen.getByTestId('bottom-message')).toHaveTextContent('Profil güncellendi');
    expect(sessionRequests).toBe(1);
    expect(value('profile-name')).toBe(' Ada ');

    // Cleared so that update() waits for the second message and does not find the first one still
    // showing.
    await act(async () => hideBottomMessage());
    await update();
    // The first reply makes "Ada" and "Kaya" the new baseline. The name field still holds " Ada "
    // and so differs again, while the surname now matches and is left out.
    expect(sentBodies()).toEqual([{ name: 'Ada', surname: 'Kaya' }, { name: 'Ada' }]);
  });

  it('ignores touches while saving; an update reply without a record is a failure that keeps the edits', async () => {
    await openPage();
    // Set after openPage, which registers the echoing reply that this one replaces. An empty list
    // stands where the record should be.
    server.reply('PUT /v1/me', { body: { data: [] } });
    await type('profile-bio', 'Dağlarda yürürüm.');
    await press('profile-update');
    expect(screen.getByTestId('profile-details-screen').props.pointerEvents).toBe('none');
    expect(screen.getByTestId('profile-update')).toBeBusy();
    await screen.findByTestId('bottom-message');
    expect(screen.getByTestId('bottom-message')).toHaveTextContent('Profil güncellenirken bir hata oluştu');
    expect(screen.getByTestId('profile-details-screen').props.pointerEvents).toBe('auto');
    expect(value('profile-bio')).toBe('Dağlarda yürürüm.');
    // The home page reloads only after a successful save, so a failed one must leave the counter
    // at 0.
    expect(sessionRequests).toBe(0);
  });

  it('drops the reply of an update whose page was closed: no message, no reload of the home page', async () => {
    await openPage();
    await type('profile-surname', 'Kaya');
    await press('profile-update');
    // Closes the page right after the press; the wait below confirms that the request still
    // reached the server.
    screen.unmount();
    await waitFor(() => expect(sentBodies()).toEqual([{ surname: 'Kaya' }]));
    // Allows time for the reply to come in, since both checks below are about things that must not
    // happen.
    await act(async () => new Promise((done) => setTimeout(done, 200)));
    expect(sessionRequests).toBe(0);
    expect(currentBottomMessage()).toBeNull();
  });

  it('shows the fixed message when the record cannot be read', async () => {
    // The gender value is a text where a number belongs. The page is expected to show its error
    // view, not a partly filled form.
    server.reply('GET /v1/me', { body: { data: { email: 'ada@nocturo.dev', gender: { value: 'iki' } } } });
    await renderPage(<ProfileDetailsScreen argument={homeBloc()} />);
    await screen.findByTestId('profile-error');
    expect(screen.getByText('Bilgileriniz alınırken bir sorun oluştu. Lütfen Nocturo ile iletişime geçin.')).toBeTruthy();
  });

  it('refuses letters in the phone (emptying it) and in the age field', async () => {
    await openPage();
    await type('profile-phone', '+90532');
    expect(value('profile-phone')).toBe('+90532');
    await type('profile-phone', '+90532a');
    // One letter costs the phone field its whole text, while the age field below still reads 34.
    expect(value('profile-phone')).toBe('');
    await type('profile-age', '3a4');
    expect(value('profile-age')).toBe('34');
  });
});
