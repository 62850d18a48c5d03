/*
 * Presses each of the three login buttons, found by role and label, and checks the route it pushes
 * together with the exact log line written for it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { clearDebugLog } from '@/core/log/debugLog';

import { recordNavigation } from '../../../test/support/testKit';

import { LoginScreen } from './LoginScreen';

beforeEach(() => clearDebugLog());
afterEach(() => jest.restoreAllMocks());

describe('LoginScreen', () => {
  it.each([
    [
      'Davet kodu ile giriş yap',
      '/login-with-code',
      "👆🏼 Davet kodu ile giriş yap butonuna tıklandı - LoginWithCodeScreen'e pushNamed olarak gidiyor.",
    ],
    ['Davet kodu talep et', '/request-invitation-code', "👆🏼 Davet kodu Talep et butonuna tıklandı - RequestCode'e pushNamed olarak gidiyor."],
    ['Email ile giriş yap', '/login-with-email', "👆🏼 Email ile giriş yap butonuna tıklandı - LoginWithEmailScreen'e pushNamed olarak gidiyor."],
  ])('"%s" logs its line and opens %s above the login page', async (label, route, line) => {
    // Recording starts before the press so that the navigation is caught; the exact match also
    // demands a single push with a single log line, hence the log cleared before each case.
    const navigations = recordNavigation();
    await render(<LoginScreen />);
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(navigations).toEqual([{ kind: 'push', args: [route], log: [line] }]);
  });
});
