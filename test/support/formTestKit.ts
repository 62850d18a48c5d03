import { screen, within } from '@testing-library/react-native';

/** The generic alert of a form page, once it shows (a reply from the server may still be on its way). */
export async function expectFormAlert(message: string, title: string, icon: 'verified' | 'dangerous'): Promise<void> {
  const alert = within(await screen.findByTestId('nocturo-alert'));
  expect(alert.getByTestId('alert-message')).toHaveTextContent(message);
  expect(alert.getByTestId('alert-title')).toHaveTextContent(title);
  expect(alert.getByTestId(`icon-${icon}`)).toBeTruthy();
}
