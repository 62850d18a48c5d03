/*
 * Runs the overlay wrapper with the real app bloc, root overlay and badge popup. An award event
 * changes the bloc's state, the mounted overlay schedules a frame, and the popup appears once that
 * frame has run and its code has loaded. Timers are fake, so a test decides when a frame passes
 * and can look at the moment before it. The bloc and the overlay outlive each test, which is why
 * both are reset before every case. The second group follows the popup's confetti over time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { appBloc, showBadgePopupEvent, type BadgeState } from '@/global/AppBloc';
import { AppBlocProvider } from '@/global/AppBlocContext';
import { rootOverlay } from '@/global/popups/overlayStacks';

import { calculateSize } from './layoutScaling';
import { appOverlayBuilder } from './overlayBuilder';

const award = (n: number): BadgeState => ({
  badgeTitle: `Rozet ${n}`,
  badgeMessage: `Mesaj ${n}`,
  badgeImagePath: `http://127.0.0.1:9/badge-${n}.png`,
});

// One frame; the popup opens once its code has loaded, after the frame's timers have run.
const frame = () => act(async () => jest.advanceTimersByTime(20));
/**
 * The queryAll form gives an empty list instead of throwing, so the tests can also assert that no
 * popup is open.
 */
const popups = () => screen.queryAllByTestId('nocturo-badge-popup');
const titles = () => screen.queryAllByTestId('badge-title').map((node) => node.props.children as string);

async function mount() {
  await render(<AppBlocProvider>{appOverlayBuilder(<View testID="navigator" />)}</AppBlocProvider>);
}

/**
 * Waiting for the bloc inside act lets the new state render and its effect schedule the frame
 * before the test goes on.
 */
async function announce(badge: BadgeState) {
  await act(async () => {
    await appBloc().add(showBadgePopupEvent(badge));
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  // A popup left open by an earlier case would still be in this shared overlay and would be
  // counted in the next one.
  for (const layer of rootOverlay.getLayers()) layer.entry.remove();
  rootOverlay.confetti.clear();
  // Start every case with no pending award.
  await act(async () => {
    await appBloc().add({ type: 'ClearBadgePopup' });
  });
});
afterEach(() => jest.useRealTimers());

describe('appOverlayBuilder', () => {
  it('wraps the navigator unchanged and opens nothing while no award is pending', async () => {
    await act(async () => {
      // Announcing and then clearing leaves badgeState filled but hasNewBadge false. The case thus
      // shows that the flag, and not the mere presence of a badge, decides whether a popup opens.
      await appBloc().add(showBadgePopupEvent(award(0)));
      await appBloc().add({ type: 'ClearBadgePopup' });
    });
    await mount();
    await frame();
    expect(screen.getByTestId('navigator')).toBeTruthy();
    expect(appBloc().state.badgeState).not.toBeNull();
    expect(popups()).toHaveLength(0);
  });

  it('shows an award reported before the first page after its first frame, once, and clears it', async () => {
    await announce(award(1));
    await mount();
    // The effect has run by now but has only requested a frame, so nothing may be open yet.
    expect(popups()).toHaveLength(0);
    await frame();
    expect(titles()).toEqual(['Rozet 1']);
    expect(screen.getByText('Mesaj 1')).toBeTruthy();
    // Clearing lowers the flag and keeps the badge. The state change runs the effect again, which
    // stops at the flag; the extra frame below confirms that no second popup follows.
    expect(appBloc().state.hasNewBadge).toBe(false);
    expect(appBloc().state.badgeState).toEqual(award(1));
    await frame();
    expect(popups()).toHaveLength(1);
  });

  it('opens one popup, for the later award, when two arrive before a frame', async () => {
    await mount();
    await act(async () => {
      // The first event is deliberately not awaited, so both awards arrive before any frame runs.
      // The second state cancels the first one's frame, and only award 2 is opened.
      void appBloc().add(showBadgePopupEvent(award(1)));
      await appBloc().add(showBadgePopupEvent(award(2)));
    });
    await frame();
    await frame();
    expect(titles()).toEqual(['Rozet 2']);
  });

  // Here the first award was opened and cleared before the second came, so there is nothing left
  // to cancel and the popups stack in order.
  it('opens a second popup above the first for an award after the first was opened', async () => {
    await mount();
    await announce(award(1));
    await frame();
    await announce(award(2));
    await frame();
    expect(titles()).toEqual(['Rozet 1', 'Rozet 2']);
  });

  it('shows the badge image from the award, square at calculateSize(200)', async () => {
    await mount();
    await announce(award(3));
    await frame();
    const image = screen.getByTestId('badge-image');
    expect(JSON.stringify(image.props.source)).toContain('http://127.0.0.1:9/badge-3.png');
    const { width, height } = StyleSheet.flatten(image.props.style);
    expect([width, height]).toEqual([calculateSize(200), calculateSize(200)]);
  });

  it('still opens when the image fails, with the error symbol in its place', async () => {
    await mount();
    await announce(award(4));
    await frame();
    await fireEvent(screen.getByTestId('badge-image'), 'error', { nativeEvent: { error: 'unreachable' } });
    expect(screen.getByTestId('badge-image-error')).toBeTruthy();
    expect(screen.getByTestId('icon-error')).toBeTruthy();
  });
});

describe('showNocturoBadgePopUp through the root overlay', () => {
  it('fires two bursts every 250 ms, 48 particles each at first, for 29 steps while open', async () => {
    const fire = jest.spyOn(rootOverlay.confetti, 'fire');
    await mount();
    await announce(award(5));
    await frame();
    // Forgets the bursts fired while opening, so the counts below start from zero.
    fire.mockClear();
    await act(async () => jest.advanceTimersByTime(250));
    expect(fire.mock.calls.map(([request]) => request.particleCount)).toEqual([48, 48]);
    // With the step already taken this makes 1 + 28 = 29 steps of two bursts each, hence 58 calls,
    // the last pair down to one particle.
    await act(async () => jest.advanceTimersByTime(250 * 28));
    const counts = fire.mock.calls.map(([request]) => request.particleCount);
    expect(counts).toHaveLength(58);
    expect(counts.slice(-2)).toEqual([1, 1]);
    // Five more seconds would fit 20 further steps; the count must stay at 58 while the popup
    // itself remains open.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(fire).toHaveBeenCalledTimes(58);
    expect(popups()).toHaveLength(1);
    fire.mockRestore();
  });

  it.each(['backdrop', 'Tamam'])('closes on %s and launches nothing after', async (how) => {
    const fire = jest.spyOn(rootOverlay.confetti, 'fire');
    await mount();
    await announce(award(6));
    await frame();
    await act(async () => jest.advanceTimersByTime(1000));
    // 1000 ms hold four steps of 250 ms, two bursts each.
    expect(fire).toHaveBeenCalledTimes(8);
    await fireEvent.press(how === 'Tamam' ? screen.getByText('Tamam') : screen.getByTestId('popup-backdrop'));
    expect(popups()).toHaveLength(0);
    // 25 of the 29 steps were still to come and would fit in these 8 seconds, so an interval left
    // running after closing would show up here.
    await act(async () => jest.advanceTimersByTime(8000));
    expect(fire).toHaveBeenCalledTimes(8);
    fire.mockRestore();
  });
});
