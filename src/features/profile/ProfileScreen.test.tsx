/*
 * Renders the profile hub around a session bloc that has already loaded, presses its buttons by
 * their labels and looks at what follows. Navigation is replaced by a spy, so page buttons are
 * judged by the route and arguments they pass; popup buttons are judged by the popup that appears.
 * Popups live in an overlay shared between tests, so its layers are removed after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as navigation from '@/core/config/navigation';
import { SessionModel } from '@/core/network/models/SessionModel';
import { screenOverlay } from '@/global/popups/overlayStacks';
import { fetchSession, SessionBloc } from '@/global/session/SessionBloc';

import { renderPage } from '../../../test/support/testKit';

import { ProfileScreen } from './ProfileScreen';

/**
 * Awaits the load, so the screen finds a SessionLoaded state on its first render and takes the
 * event id and ticket flag from it.
 */
async function loadedHomeBloc(id: number, hasTicket: boolean): Promise<SessionBloc> {
  const bloc = new SessionBloc({ fetchSession: async () => SessionModel.fromJson({ id, has_ticket: hasTicket }, {}) });
  await bloc.add(fetchSession);
  return bloc;
}

let push: jest.SpyInstance;
beforeEach(() => {
  // The empty implementation records the call without navigating, so the hub stays on screen and
  // several buttons can be pressed in a row.
  push = jest.spyOn(navigation, 'push').mockImplementation(() => {});
});
afterEach(() => {
  // The spread copies the layers before the loop, so removing an entry cannot disturb the
  // iteration.
  for (const layer of [...screenOverlay.getLayers()]) layer.entry.remove();
  jest.restoreAllMocks();
});

describe('ProfileScreen', () => {
  it('lists the ten buttons in order', async () => {
    await renderPage(<ProfileScreen sessionBloc={await loadedHomeBloc(1, false)} />);
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string)).toEqual([
      'Profil Bilgilerim',
      'Rozetlerim',
      'Yaklaşan Etkinlik Detayları',
      'Paylaştığım Fotoğraflar',
      'Satın Aldığım Biletler',
      'Sosyal Medya Hesaplarımız',
      'Bize Mesaj Gönder',
      'Politikalar',
      'Hesabımdan Çıkış Yap',
      'Nocturo Üyeliğimi İptal Et',
    ]);
  });

  it('opens the pages with their arguments: the home holder, and the event the hub was drawn with', async () => {
    const home = await loadedHomeBloc(42, true);
    await renderPage(<ProfileScreen sessionBloc={home} />);
    for (const label of ['Profil Bilgilerim', 'Rozetlerim', 'Yaklaşan Etkinlik Detayları', 'Paylaştığım Fotoğraflar', 'Satın Aldığım Biletler', 'Politikalar']) {
      await fireEvent.press(screen.getByRole('button', { name: label }));
    }
    // Compares whole argument lists in press order, so a route that takes no argument must be
    // called with the path alone.
    expect(push.mock.calls).toEqual([
      ['/profile-details-screen', home],
      ['/badges-screen'],
      ['/event-details-screen', { event_id: 42, has_ticket: true, session_bloc: home }],
      ['/shared-photos'],
      ['/my-tickets'],
      ['/policies-screen'],
    ]);
  });

  it('takes the event from the values it is given over the session', async () => {
    const home = await loadedHomeBloc(42, true);
    await renderPage(<ProfileScreen sessionBloc={home} eventId={7} hasTicket={false} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Yaklaşan Etkinlik Detayları' }));
    // The session says 42 and true, the props say 7 and false. The false must win too: it is a
    // given value, not a missing one.
    expect(push.mock.calls).toEqual([['/event-details-screen', { event_id: 7, has_ticket: false, session_bloc: home }]]);
  });

  it.each<[string, string]>([
    ['Sosyal Medya Hesaplarımız', 'nocturo-social-alert'],
    ['Bize Mesaj Gönder', 'nocturo-whatsapp-alert'],
    ['Hesabımdan Çıkış Yap', 'nocturo-logout-popup'],
    ['Nocturo Üyeliğimi İptal Et', 'nocturo-delete-user-popup'],
  ])('"%s" opens its popup', async (label, popup) => {
    await renderPage(<ProfileScreen sessionBloc={await loadedHomeBloc(1, false)} />);
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(screen.getByTestId(popup)).toBeTruthy();
    // A popup button must leave the page where it is.
    expect(push).not.toHaveBeenCalled();
    // Lets updates still pending after the popup opened run inside act before the test ends.
    await act(async () => {});
  });
});
