/*
 * Tests the phone's web view wrapper by replacing the native component with a function that
 * records its props. A test renders the wrapper, takes the latest props and calls the handlers
 * among them by hand, as the native view would, then checks what reaches the app's callbacks. No
 * page is loaded, so the addresses need no server.
 */
import { render } from '@testing-library/react-native';

import { NocturoWebView } from './index';

type Captured = Readonly<Record<string, unknown>>;
const rendered: Captured[] = [];

// The phone's web view has no native half here: record what the layer hands it.
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    rendered.push(props);
    return null;
  },
}));

function lastProps(): Captured {
  // A component may render more than once, so the last record holds the props now in force.
  const props = rendered.at(-1);
  if (!props) throw new Error('the web view was not rendered');
  return props;
}

/**
 * The address is typed unknown so that a test can pass undefined, which the wrapper has to cope
 * with.
 */
const navigationState = (url: unknown) => ({ url, loading: false, title: '', canGoBack: false, canGoForward: false, lockIdentifier: 0 });

describe('the phone web view', () => {
  beforeEach(() => {
    rendered.length = 0;
  });

  it('loads the address with a plain GET, JavaScript on and no progress watching', async () => {
    await render(<NocturoWebView url="http://localhost:8787/v1/checkout/abc" testID="web" />);
    const props = lastProps();
    expect(props.source).toEqual({ uri: 'http://localhost:8787/v1/checkout/abc' });
    expect(props.javaScriptEnabled).toBe(true);
    expect(props.onLoadProgress).toBeUndefined();
    expect(props.injectedJavaScript).toBeUndefined();
  });

  it('reports every address change, and a change without an address as an empty text', async () => {
    const onUrlChange = jest.fn();
    await render(<NocturoWebView url="http://localhost:8787/a" onUrlChange={onUrlChange} />);
    const report = lastProps().onNavigationStateChange as (state: unknown) => void;
    report(navigationState('http://localhost:8787/b'));
    // The repeated address is deliberate: the wrapper does not filter duplicates, so the listener
    // is called twice with it.
    report(navigationState('http://localhost:8787/b'));
    report(navigationState(undefined));
    expect(onUrlChange.mock.calls).toEqual([['http://localhost:8787/b'], ['http://localhost:8787/b'], ['']]);
  });

  it.each(['onError', 'onLoadSubResourceError'])('hands the description of a failed load (%s) on', async (prop) => {
    const onLoadError = jest.fn();
    await render(<NocturoWebView url="http://localhost:1/" onLoadError={onLoadError} />);
    const fail = lastProps()[prop] as (event: unknown) => void;
    // Only the description reaches the callback; the code and the address in the event are not
    // passed on.
    fail({ nativeEvent: { ...navigationState('http://localhost:1/'), code: -1004, description: 'Could not connect to the server.' } });
    expect(onLoadError).toHaveBeenCalledWith('Could not connect to the server.');
  });

  it('works without listeners', async () => {
    await render(<NocturoWebView url="http://localhost:8787/a" />);
    const props = lastProps();
    // The wrapper sets its native handlers even when the app gives no callbacks, so they must
    // tolerate a missing listener.
    expect(() => (props.onNavigationStateChange as (state: unknown) => void)(navigationState('x'))).not.toThrow();
    expect(() => (props.onError as (event: unknown) => void)({ nativeEvent: { description: 'x' } })).not.toThrow();
  });
});
