/*
 * Runs the effects with the system's reduce-motion setting switched on and off while they are in
 * use. AccessibilityInfo is replaced by a stub that collects the listeners, and setReduceMotion
 * plays the system by calling them, so a change travels the same way as a real event. The setting
 * outlives a single test, which is why it is turned off again after each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { transitionFor, transitionOptions } from '@/core/config/transitions';
import { welcomeBurst } from '@/features/onboarding/WelcomeTonocturoScreen';

import { nocturoSlogans } from '../widgets/nocturoSlogans';
import { SloganText } from '../widgets/SloganText';

import { ConfettiField } from './confetti/ConfettiField';
import { fireConfetti } from './confetti/fireConfetti';
import { Effects } from './Effects';
import { useShimmer } from './ShimmerContext';

// The phone's setting, as AccessibilityInfo reports it: off at first, then changed by the member.
type Listener = (on: boolean) => void;
const listeners: Listener[] = [];
jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
// The event name is ignored and removal does nothing, so listeners stay in the list from one test
// to the next.
jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((_event: string, listener: Listener) => {
  listeners.push(listener);
  return { remove: () => undefined };
}) as unknown as typeof AccessibilityInfo.addEventListener);
/**
 * The async act lets the re-renders caused by the listeners finish before the test reads the
 * screen.
 */
const setReduceMotion = (on: boolean) => act(async () => listeners.forEach((listener) => listener(on)));

function ShimmerProbe() {
  return <Text testID="probe">{useShimmer() ? 'sweeps' : 'still'}</Text>;
}

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await setReduceMotion(false);
  jest.useRealTimers();
});

describe('reduce motion', () => {
  it('shows each slogan whole at once, and types again when the setting goes off', async () => {
    await render(<SloganText />);
    await setReduceMotion(true);
    // Queries the screen on each call, so it reads the latest render; missing children count as
    // empty text.
    const text = () => String(screen.getByTestId('slogan-text').props.children ?? '');
    expect(text()).toBe(nocturoSlogans[0]);
    // The same timeline: the next slogan follows once the first would have been typed and held.
    await act(async () => jest.advanceTimersByTime(60 * 33 + 3000));
    expect(text()).toBe(nocturoSlogans[1]);
    await setReduceMotion(false);
    // Turning the setting off starts from empty text, and the first letter needs one 60 ms step.
    expect(text()).toBe('');
    await act(async () => jest.advanceTimersByTime(60));
    expect(text()).toBe('S');
  });

  it('takes the shimmer away from the parts that carry one, live', async () => {
    await render(
      <Effects effects={[{ kind: 'shimmer', duration: 4000, repeat: 'reverse' }]}>
        <ShimmerProbe />
      </Effects>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('sweeps');
    // The probe stays mounted, so the change must reach it through a re-render and not a fresh
    // mount.
    await setReduceMotion(true);
    expect(screen.getByTestId('probe')).toHaveTextContent('still');
  });

  it('launches no confetti', async () => {
    const field = new ConfettiField();
    // The same field and burst are used twice, leaving the setting as the only difference between
    // a positive count and 0.
    expect(fireConfetti({ confetti: field }, welcomeBurst)).toBeGreaterThan(0);
    await setReduceMotion(true);
    expect(fireConfetti({ confetti: field }, welcomeBurst)).toBe(0);
  });

  it.each([
    ['slideFromLeft', transitionOptions.fade],
    ['slideFromRight', transitionOptions.fade],
    ['slideUp', transitionOptions.fade],
    ['fade', transitionOptions.fade],
    ['none', transitionOptions.none],
  ] as const)('turns a %s page transition into its fade', (kind, expected) => {
    // toBe compares identity: the shared options object itself is expected, not an equal copy.
    // `none` keeps its own options, as it has no movement to replace.
    expect(transitionFor(kind, true)).toBe(expected);
    expect(transitionFor(kind, false)).toBe(transitionOptions[kind]);
  });
});
