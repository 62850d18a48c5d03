/*
 * Drives showNocturoAlert and bare NocturoPopup layers through a rendered OverlayHost, then checks
 * the screen, the stack's layers and calls caught by spies. The module-level `stack` joins the two
 * sides: a test first renders a host on a new stack, then inserts popups into that same stack.
 * Fake timers run throughout, so an alert's countdown moves only when a test advances the clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, BackHandler, StyleSheet, Text, View } from 'react-native';

import * as navigation from '@/core/config/navigation';
import { navigatorKey } from '@/core/config/navigatorKey';

import { NocturoButton } from '../widgets/NocturoButton';

import { NocturoPopup, type PopupBackdrop } from './NocturoPopup';
import { OverlayHost } from './OverlayHost';
import { OverlayStack } from './OverlayStack';
import { showNocturoAlert } from './showNocturoAlert';


/**
 * Replaced for each test before anything is shown, so layers left open by one test cannot appear
 * in the next.
 */
let stack: OverlayStack;

async function host() {
  stack = new OverlayStack('test');
  await render(
    <OverlayHost stack={stack}>
      <View testID="screen" />
    </OverlayHost>,
  );
}

/**
 * The async act lets React apply the state updates set off by the interval before the next
 * assertion reads the screen.
 */
const tick = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/**
 * Gives one string per open alert, and an empty array when none is open, so a missing or doubled
 * alert changes the length of what a test collects.
 */
const countdowns = () => screen.queryAllByTestId('alert-countdown').map((node) => node.props.children as string);

// The fake clock has to be in place before an alert mounts, because the alert starts its interval
// on mounting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('showNocturoAlert', () => {
  it('counts down from 10 to 1, never shows 0, and closes itself at 10 s', async () => {
    await host();
    await act(async () => showNocturoAlert(stack, 'Mesaj', 'Başlık'));
    const seen = [...countdowns()];
    // The reading before the loop is 10; the nine passes add 9 down to 1, which makes ten entries,
    // the last taken at 9 s.
    for (let second = 1; second < 10; second++) {
      await tick(1000);
      seen.push(...countdowns());
    }
    expect(seen).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1].map((n) => `${n}s içinde kapanacak`));
    // Brings the clock to 9.999 s, where the alert must still be open; the single millisecond
    // after it sets off the tenth tick.
    await tick(999);
    expect(screen.queryByTestId('nocturo-alert')).not.toBeNull();
    await tick(1);
    expect(screen.queryByTestId('nocturo-alert')).toBeNull();
    expect(stack.getLayers()).toHaveLength(0);
  });

  it('closes at once on "Tamam", and the remaining ticks change nothing', async () => {
    await host();
    await act(async () => showNocturoAlert(stack, 'Mesaj', 'Başlık'));
    await tick(3000);
    await fireEvent.press(screen.getByText('Tamam'));
    expect(screen.queryByTestId('nocturo-alert')).toBeNull();
    const later = jest.fn();
    // Subscribed after the close, so the removal itself is not counted. The 10 seconds that follow
    // run past the moment the countdown would have ended, and a leftover tick that touched the
    // stack would be heard.
    stack.subscribe(later);
    await tick(10000);
    expect(later).not.toHaveBeenCalled();
  });

  it('takes the message first and the title second, with lock_outline by default', async () => {
    await host();
    await act(async () => showNocturoAlert(stack, 'Gövde', 'Başlık'));
    expect(screen.getByTestId('alert-message').props.children).toBe('Gövde');
    // Found by its text and then checked by its test id, so swapped arguments would fail here.
    expect(screen.getByText('Başlık').props.testID).toBe('alert-title');
    expect(screen.getByTestId('icon-lock-outline')).toBeTruthy();
  });

  it('shows the icon it is given', async () => {
    await host();
    await act(async () => showNocturoAlert(stack, 'm', 't', { icon: 'error_outline' }));
    expect(screen.getByTestId('icon-error-outline')).toBeTruthy();
  });

  it('holds "Tamam" alone unless the contact button is asked for', async () => {
    await host();
    await act(async () => showNocturoAlert(stack, 'm', 't'));
    expect(screen.queryByText('Bize Mesajını İlet')).toBeNull();
    // The first alert is still open, so this one adds a second "Tamam" to the screen; the contact
    // button can only come from the new alert.
    await act(async () => showNocturoAlert(stack, 'm', 't', { showContactButton: true }));
    expect(screen.getAllByText('Tamam')).toHaveLength(2);
    expect(screen.getByText('Bize Mesajını İlet')).toBeTruthy();
  });

  it('closes and opens the contact form through the navigation helpers', async () => {
    const push = jest.spyOn(navigation, 'push').mockImplementation(() => {});
    await host();
    await act(async () => showNocturoAlert(stack, 'm', 't', { showContactButton: true }));
    await fireEvent.press(screen.getByText('Bize Mesajını İlet'));
    expect(screen.queryByTestId('nocturo-alert')).toBeNull();
    expect(push).toHaveBeenCalledWith('/contact-with-us');
    push.mockRestore();
  });

  it('only closes when there is no screen stack to push onto', async () => {
    // States the precondition: `push` is not mocked in this test, so the press goes through the
    // real helper while no navigator is ready.
    expect(navigatorKey.isReady()).toBe(false);
    await host();
    await act(async () => showNocturoAlert(stack, 'm', 't', { showContactButton: true }));
    await fireEvent.press(screen.getByText('Bize Mesajını İlet'));
    expect(screen.queryByTestId('nocturo-alert')).toBeNull();
  });

  it('stacks: the second alert lies above the first, and closing it leaves the first counting', async () => {
    await host();
    await act(async () => showNocturoAlert(stack, 'birinci', 'b1'));
    await tick(2000);
    await act(async () => showNocturoAlert(stack, 'ikinci', 'b2'));
    // Layers are listed from the bottom up, so index 1 is the alert opened last.
    const layers = screen.getAllByTestId('test-overlay-layer');
    expect(within(layers[0]!).getByText('birinci')).toBeTruthy();
    expect(within(layers[1]!).getByText('ikinci')).toBeTruthy();
    await fireEvent.press(within(layers[1]!).getByText('Tamam'));
    expect(screen.queryByText('ikinci')).toBeNull();
    // Two seconds passed before the second alert opened and none since, so the first stands at 10
    // - 2 = 8, and 8 more seconds finish it.
    expect(countdowns()).toEqual(['8s içinde kapanacak']);
    await tick(8000);
    expect(screen.queryByText('birinci')).toBeNull();
  });
});

describe('popup layers', () => {
  // Opens a plain popup and hands back its entry, so a test can close it from outside. The `!` is
  // needed because the assignment happens inside the act callback, where the compiler cannot
  // follow it.
  async function open(backdrop: PopupBackdrop) {
    let opened!: ReturnType<OverlayStack['insert']>;
    await act(async () => {
      opened = stack.insert((entry) => (
        <NocturoPopup entry={entry} backdrop={backdrop} title="Deneme" testID="popup">
          <Text>İçerik</Text>
        </NocturoPopup>
      ));
    });
    return opened;
  }

  it('removes a layer once: a second close does nothing', async () => {
    await host();
    const first = await open('blocking');
    await open('blocking');
    const listener = jest.fn();
    // Listening starts after both inserts, so the count covers removals alone: two calls to
    // remove() must give one notification.
    stack.subscribe(listener);
    await act(async () => first.remove());
    await act(async () => first.remove());
    expect(listener).toHaveBeenCalledTimes(1);
    expect(first.isMounted).toBe(false);
    expect(screen.getAllByTestId('popup')).toHaveLength(1);
  });

  it.each([
    ['blocking', true],
    ['closing', false],
    ['closingDouble', false],
  ] as const)('a %s backdrop keeps the popup on a tap outside the card: %s', async (backdrop, stays) => {
    await host();
    await open(backdrop);
    await fireEvent.press(screen.getByTestId('popup-backdrop'));
    expect(screen.queryByTestId('popup') !== null).toBe(stays);
  });

  it('a tap on the card never reaches the closing backdrop', async () => {
    await host();
    await open('closing');
    // fireEvent.press climbs from the text to the nearest ancestor that handles a press. If the
    // card were nested in the backdrop's pressable, this tap would close the popup.
    await fireEvent.press(screen.getByText('İçerik'));
    expect(screen.getByTestId('popup')).toBeTruthy();
  });

  // The number is how many extra dims lie over the backdrop's own. With one more, 0.7 × 0.7 = 49 %
  // of the screen's light comes through instead of 70 %.
  it.each([
    ['closing', 0],
    ['blocking', 0],
    ['closingDouble', 1],
  ] as const)('a %s backdrop lays the 30 %% dim once more %i times', async (backdrop, extra) => {
    await host();
    await open(backdrop);
    expect(StyleSheet.flatten(screen.getByTestId('popup-backdrop').props.style).backgroundColor).toBe('rgba(0, 0, 0, 0.3)');
    expect(screen.queryAllByTestId('popup-second-dim')).toHaveLength(extra);
  });

  it('is a modal dialog named by its title', async () => {
    await host();
    await open('closing');
    expect(screen.getByTestId('popup').props).toMatchObject({ role: 'dialog', 'aria-label': 'Deneme', 'aria-modal': true, accessibilityViewIsModal: true });
  });

  it.each([
    ['closing', false],
    ['closingDouble', false],
    ['blocking', true],
  ] as const)("the phone's back on a %s popup leaves it open: %s", async (backdrop, stays) => {
    // Spied on before any popup opens, so the recorded calls hold the back listeners in the order
    // the popups registered them.
    const added = jest.spyOn(BackHandler, 'addEventListener');
    await host();
    await open('closing');
    await open(backdrop);
    // The newest listener runs first; it takes the back only when it closes its own popup.
    const handlers = added.mock.calls.map(([, handler]) => handler as () => boolean | null | undefined);
    // The lower popup closes on back and registers a listener. A second listener therefore belongs
    // to the upper popup and is called; with just one, the upper popup does not take the back,
    // which counts as false.
    const handled = handlers.length === 2 ? await act(async () => handlers[1]?.()) : false;
    expect(handled).toBe(!stays);
    expect(screen.getAllByTestId('popup')).toHaveLength(stays ? 2 : 1);
    added.mockRestore();
  });

  it('keeps the screen beneath rendered and touchable layers above it', async () => {
    await host();
    await open('blocking');
    expect(screen.getByTestId('screen')).toBeTruthy();
    expect(screen.getAllByTestId('test-overlay-layer')).toHaveLength(1);
  });
});

describe('the screen reader around a popup', () => {
  it('goes into the popup when it opens and back to the button that opened it when it closes', async () => {
    // Built by hand instead of through host(), because the button that opens the alert has to be
    // rendered inside the same overlay host.
    stack = new OverlayStack('test');
    await render(
      <OverlayHost stack={stack}>
        <NocturoButton testID="opener" label="Aç" onPressed={() => showNocturoAlert(stack, 'Mesaj', 'Başlık')} />
      </OverlayHost>,
    );
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
    await fireEvent.press(screen.getByTestId('opener'));
    // Reads the test id of the element given to the latest accessibility event, which shows where
    // the focus was last sent.
    const lastFocused = () => (focus.mock.calls.at(-1)?.[0] as unknown as { props: { testID?: string } } | undefined)?.props.testID;
    expect(lastFocused()).toBe('nocturo-alert');
    // This press lands on the alert's own button, yet the focus must return to the button pressed
    // before the alert opened.
    await fireEvent.press(screen.getByTestId('alert-ok'));
    expect(screen.queryByTestId('nocturo-alert')).toBeNull();
    expect(lastFocused()).toBe('opener');
  });
});
