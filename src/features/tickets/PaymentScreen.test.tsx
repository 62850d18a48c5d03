/*
 * Runs the payment page inside the whole app, opened above the login page, and plays the part of
 * the web view by calling the handlers it was given. Each test then checks how the page ended
 * through the promise of pushForResult, the route names left on the stack and the debug log. The
 * rule under test is that the first deciding event closes the page and anything reported later is
 * at most logged.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NocturoApp } from '@/app';
import { pushForResult } from '@/core/config/navigation';
import { navigatorKey } from '@/core/config/navigatorKey';
import { clearDebugLog, readDebugLog } from '@/core/log/debugLog';

import { checkoutSuccessAddress } from './paymentUrlRule';

// The store is created inside the factory because Jest lifts this call above the imports.
jest.mock('@/platform/secureStore', () => ({
  secureStore: jest.requireActual('../../../test/support/memorySecureStore').createMemorySecureStore(),
}));

const checkoutUrl = 'http://localhost:8787/v1/checkout/Zt4vX9qQm2LwR8sYb1NcKd7Hj3PfGe6A';
/**
 * Route names from bottom to top; the page is open exactly when "/payment-screen" is the last one.
 */
const stack = () => navigatorKey.getRootState()?.routes.map((route) => route.name);
/**
 * Address changes are logged even when they are ignored, so these lines show what reached the
 * page.
 */
const urlLines = () => readDebugLog().filter((line) => line.startsWith('🛜🔄 URL CHANGED: '));

type WebViewProps = {
  readonly source: { readonly uri: string };
  readonly javaScriptEnabled: boolean;
  readonly onNavigationStateChange: (state: { readonly url?: string }) => void;
  readonly onError: (event: { readonly nativeEvent: { readonly description: string } }) => void;
};
/**
 * Looked up on each call to get the handlers of the latest drawing; it throws once the page is
 * gone.
 */
const webView = () => screen.getByTestId('payment-web-view').props as WebViewProps;

/** Opens the payment page above the login page; `result` is its pending result. */
async function openPayment(): Promise<{ readonly result: Promise<boolean | undefined> }> {
  await render(<NocturoApp initialRoute="/login" />);
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  await act(async () => {
    result = pushForResult<boolean>('/payment-screen', checkoutUrl);
  });
  // The page's module loads on first use.
  await screen.findByTestId('payment-web-view');
  // Wrapped in an object because an async function returning the promise itself would wait for it,
  // and it settles only when the page closes.
  return { result };
}

/**
 * All reports run in one synchronous loop, so the page cannot finish closing between two of them.
 */
async function report(...urls: (string | undefined)[]) {
  await act(async () => {
    for (const url of urls) webView().onNavigationStateChange({ url });
  });
}

beforeEach(() => clearDebugLog());

describe('PaymentScreen', () => {
  it('shows the checkout address in the web view under "Ödeme Sayfası"', async () => {
    await openPayment();
    expect(screen.getByText('Ödeme Sayfası')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Geri' })).toBeTruthy();
    expect(webView().source).toEqual({ uri: checkoutUrl });
    expect(webView().javaScriptEnabled).toBe(true);
  });

  it('stays on the checkout address itself and on a change without an address, logging each', async () => {
    const { result } = await openPayment();
    // A change without an address is logged with nothing after the prefix and decides nothing.
    await report(checkoutUrl, undefined, checkoutUrl);
    expect(stack()).toEqual(['/', '/login', '/payment-screen']);
    expect(urlLines()).toEqual([`🛜🔄 URL CHANGED: ${checkoutUrl}`, '🛜🔄 URL CHANGED: ', `🛜🔄 URL CHANGED: ${checkoutUrl}`]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Geri' })));
    await expect(result).resolves.toBeUndefined();
  });

  // The first report marks the page as closed at once; the other 99 find that mark and are only
  // logged, hence 100 lines but one result.
  it('closes exactly once with true when 100 changes to the success address arrive in a burst', async () => {
    const { result } = await openPayment();
    const paid = `${checkoutSuccessAddress}?order=NCT-20261220-0001`;
    await report(...Array.from({ length: 100 }, () => paid));
    await expect(result).resolves.toBe(true);
    expect(stack()).toEqual(['/', '/login']);
    expect(urlLines()).toHaveLength(100);
  });

  it('closes with false on any other address, and a success reported after that changes nothing', async () => {
    const { result } = await openPayment();
    // The first address has already settled the result as false when the success address follows.
    await report('http://localhost:8787/v1/checkout/cancelled?order=NCT-1', checkoutSuccessAddress);
    await expect(result).resolves.toBe(false);
    expect(stack()).toEqual(['/', '/login']);
  });

  it('gives no result on back, and ignores whatever the web view reports while the page closes', async () => {
    const { result } = await openPayment();
    // The handler is taken before going back, because the web view can no longer be looked up once
    // the page has closed.
    const { onNavigationStateChange } = webView();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Geri' })));
    await act(async () => onNavigationStateChange({ url: checkoutSuccessAddress }));
    await expect(result).resolves.toBeUndefined();
    expect(stack()).toEqual(['/', '/login']);
  });

  it('only logs a failed load and stays open', async () => {
    await openPayment();
    await act(async () => webView().onError({ nativeEvent: { description: 'The Internet connection appears to be offline.' } }));
    expect(readDebugLog()).toContain('WebView Hata: The Internet connection appears to be offline.');
    expect(stack()).toEqual(['/', '/login', '/payment-screen']);
  });
});
