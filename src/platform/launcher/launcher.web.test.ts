/*
 * Checks which addresses the web launcher accepts and how it opens them, with `window.open`
 * replaced by a mock so that no tab appears.
 */
import { launcher } from './launcher.web';

describe('web launcher', () => {
  const open = jest.fn();
  beforeEach(() => {
    open.mockReset();
    Object.defineProperty(window, 'open', { value: open, configurable: true, writable: true });
  });

  // The last two rows do not parse as URLs at all; the two before them parse, but their scheme is
  // neither http nor https.
  it.each([
    ['https://wa.me/905551112233?text=Merhaba', true],
    ['http://localhost:8787/x', true],
    ['instagram://user?username=nocturo', false],
    ['javascript:alert(1)', false],
    ['', false],
    ['not an address', false],
  ])('%s can be opened: %s', async (url, expected) => {
    await expect(launcher.canOpenUrl(url)).resolves.toBe(expected);
  });

  it('opens web addresses in a new tab without a way back to the app', async () => {
    await launcher.openUrl('https://www.google.com/maps/dir/?api=1&destination=41.0369,29.0');
    expect(open).toHaveBeenCalledWith('https://www.google.com/maps/dir/?api=1&destination=41.0369,29.0', '_blank', 'noopener,noreferrer');
  });

  it('refuses anything else without opening a tab', async () => {
    // `openUrl` is async, so its throw arrives as a rejection.
    await expect(launcher.openUrl('javascript:alert(1)')).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });
});
