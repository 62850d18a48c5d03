/*
 * Checks the countdown in two layers: the pure functions that split, pad and speak the remaining
 * time, then the rendered component. Time comes from a faked clock set to `now` before each test,
 * so a target at `now + inMs` is exactly that far away until `advance` moves the clock. The
 * `countdown` helper renders the component and records its bursts and commits, while
 * `secondTimers` watches the one-second intervals, so tests can prove both what is shown and that
 * no timer is left running.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet } from 'react-native';

import type { ConfettiRequest } from '@/global/effects/confetti/confettiModel';

import { countdownParts, countdownSpeech, twoDigits } from './countdownParts';
import { countdownStartBurst, CountdownToEvent } from './CountdownToEvent';

/**
 * A fixed UTC instant, so results depend on neither the machine's clock nor its time zone.
 */
const now = Date.parse('2026-06-01T12:00:00Z');
const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

/**
 * The async `act` lets the state updates and effects set off by the ticks finish before a test
 * looks at the screen.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/**
 * Relies on the text having a single string child. In a cross-fading number the test ID sits on
 * the incoming text, so this reads the new value even while the old one fades.
 */
const shown = (id: string) => screen.getByTestId(`countdown-${id}`).props.children as string;
const digits = () => [shown('days'), shown('hours'), shown('minutes')];

/** Renders a countdown to `now + inMs` and counts its bursts and commits. */
async function countdown(inMs: number) {
  const bursts: ConfettiRequest[] = [];
  // An object rather than a number: tests read `count` again after later renders, and a returned
  // number would keep its first value.
  const commits = { count: 0 };
  // Passed as the `confetti` prop, which wins over the overlay, so each burst lands in the array
  // instead of being drawn.
  const target = { confetti: { fire: (request: ConfettiRequest) => bursts.push(request) } };
  await render(
    <Profiler id="countdown" onRender={() => void commits.count++}>
      <CountdownToEvent target={new Date(now + inMs)} title="ETKINLIGE KALAN SURE" startedText="🎉 Etkinlik başladı!" confetti={target} />
    </Profiler>,
  );
  return { bursts, commits };
}

/** The one-second timers started so far, and which of them still run (call after installing fake timers). */
function secondTimers() {
  // Ids leave `running` when cleared but stay in `started`, so a test can tell a timer that was
  // stopped from one that never began.
  const running = new Set<unknown>();
  const started: unknown[] = [];
  const fakeSet = global.setInterval;
  const fakeClear = global.clearInterval;
  jest.spyOn(global, 'setInterval').mockImplementation(((handler: () => void, ms?: number) => {
    const id = fakeSet(handler, ms);
    // Only one-second intervals are recorded, so other intervals cannot upset the counts; they
    // still reach the fake timers.
    if (ms === second) {
      started.push(id);
      running.add(id);
    }
    // The component must get the fake's own id back, since it is the key that `clearInterval`
    // later removes from `running`.
    return id;
  }) as typeof setInterval);
  jest.spyOn(global, 'clearInterval').mockImplementation((id) => {
    running.delete(id);
    fakeClear(id);
  });
  return { started, running };
}

let timers: ReturnType<typeof secondTimers>;

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(now);
  // Must follow `useFakeTimers`: the helper captures the current `setInterval`, and captured
  // earlier it would forward to the real one.
  timers = secondTimers();
});
afterEach(() => {
  // Spies go first. Restoring them puts the fake functions back on `global`, which would undo
  // `useRealTimers` if it had already run.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('countdownParts', () => {
  it.each([
    ['2 days, 3 hours, 4 minutes', 2 * day + 3 * hour + 4 * minute, { days: 2, hours: 3, minutes: 4 }],
    ['seconds are dropped', 4 * minute + 59 * second, { days: 0, hours: 0, minutes: 4 }],
    ['exactly now', 0, { days: 0, hours: 0, minutes: 0 }],
    ['120 days', 120 * day, { days: 120, hours: 0, minutes: 0 }],
    ['one millisecond past', -1, null],
  ])('%s', (_case, remaining, expected) => {
    // Remaining time is rounded down to minutes, so 4 min 59 s gives 4. Zero is still a valid
    // countdown; only a negative rest gives `null`.
    expect(countdownParts(new Date(now + remaining), new Date(now))).toEqual(expected);
  });

  it.each([
    [0, '00'],
    [4, '04'],
    [10, '10'],
    [120, '120'],
  ])('%i is shown as %s', (value, text) => expect(twoDigits(value)).toBe(text));
});

describe('countdownSpeech', () => {
  // Zero units are spoken too, so the sentence keeps the same three parts as the digits.
  it.each([
    [{ days: 10, hours: 3, minutes: 22 }, '10 gün 3 saat 22 dakika'],
    [{ days: 0, hours: 0, minutes: 4 }, '0 gün 0 saat 4 dakika'],
    [{ days: 120, hours: 0, minutes: 0 }, '120 gün 0 saat 0 dakika'],
  ])('%o is read as "%s"', (parts, text) => expect(countdownSpeech(parts)).toBe(text));
});

describe('CountdownToEvent', () => {
  it('reads its numbers with their units, and reads the new ones when a minute passes', async () => {
    await countdown(10 * day + 3 * hour + 22 * minute + 30 * second);
    const label = () => screen.getByTestId('countdown-digits').props['aria-label'] as string;
    expect(label()).toBe('10 gün 3 saat 22 dakika');
    // 22 min 30 s less 31 s leaves 21 min 59 s, which rounds down to 21.
    await advance(31 * second);
    expect(label()).toBe('10 gün 3 saat 21 dakika');
  });

  it('shows days, hours and minutes with two digits under the title', async () => {
    await countdown(2 * day + 3 * hour + 4 * minute + 30 * second);
    expect(shown('title')).toBe('ETKINLIGE KALAN SURE');
    expect(digits()).toEqual(['02', '03', '04']);
    expect(screen.getAllByText(':')).toHaveLength(2);
  });

  it('shows 120 days with three digits', async () => {
    // Exactly 5 minutes shows 05 only because the faked clock stands still; one millisecond less
    // would show 04.
    await countdown(120 * day + 5 * minute);
    expect(digits()).toEqual(['120', '00', '05']);
  });

  it('re-renders only when a shown number changes, not on every tick', async () => {
    // 1 min 30 s ahead: the minute changes after 31 s (01 → 00); then nothing until the start.
    const { commits } = await countdown(minute + 29 * second + 500);
    // The baseline is taken after mounting, so the test does not depend on how many commits the
    // first showing needs.
    const afterMount = commits.count;
    // The target is 89.5 s ahead, so 29 ticks leave 60.5 s: still one whole minute, and no commit.
    await advance(29 * second);
    expect(commits.count).toBe(afterMount);
    expect(digits()).toEqual(['00', '00', '01']);
    // The 30th tick leaves 59.5 s, which is zero whole minutes.
    await advance(second);
    expect(digits()).toEqual(['00', '00', '00']);
    const afterMinute = commits.count;
    expect(afterMinute).toBeGreaterThan(afterMount);
    // Leaves 4.5 s, so the digits stay at zero and the ticks must not commit.
    await advance(55 * second);
    expect(commits.count).toBe(afterMinute);
  });

  it('switches to the started text with exactly one burst when the target passes while shown', async () => {
    const { bursts } = await countdown(59 * second);
    expect(digits()).toEqual(['00', '00', '00']);
    // Exactly 0 ms remain here, which still counts as counting; the next tick, at -1000 ms, makes
    // the switch.
    await advance(59 * second);
    expect(screen.queryByTestId('countdown-started')).toBeNull();
    await advance(second);
    expect(shown('started')).toBe('🎉 Etkinlik başladı!');
    expect(bursts).toEqual([countdownStartBurst]);
    expect(countdownStartBurst).toMatchObject({ particleCount: 200, angle: 90, spread: 70, startVelocity: 45, ticks: 200, origin: { x: 0.5, y: 0.6 } });
    // The timer is gone: nothing more happens, the countdown never counts again.
    expect(timers.started).toHaveLength(1);
    expect(timers.running.size).toBe(0);
    await advance(10 * minute);
    expect(bursts).toHaveLength(1);
  });

  it('shows the started text at once, without confetti, when the target has already passed', async () => {
    // The first state is already the started one, so the effect returns before it creates an
    // interval.
    const { bursts } = await countdown(-5 * minute);
    expect(shown('started')).toBe('🎉 Etkinlik başladı!');
    expect(screen.queryByTestId('countdown-days')).toBeNull();
    await advance(5 * second);
    expect(bursts).toEqual([]);
    expect(timers.started).toEqual([]);
  });

  it('stops its timer when removed', async () => {
    const { bursts } = await countdown(30 * second);
    expect(timers.running.size).toBe(1);
    // Unmounting inside `act` makes the effect's cleanup run before the timers are checked.
    await act(async () => screen.unmount());
    expect(timers.running.size).toBe(0);
    // Goes past the 30 s target, so a timer left behind would have fired a burst by now.
    await advance(minute);
    expect(bursts).toEqual([]);
  });

  it('takes its own title and started text, as the ticket sales countdown does', async () => {
    await render(
      <CountdownToEvent
        target={new Date(now - minute)}
        title="Biletlerin Kapanmasina Kalan Sure"
        startedText="🥺 Bilet Satisi Kapandi"
        confetti={{ confetti: { fire: () => 0 } }}
      />,
    );
    // A target past at the first showing renders the started face alone, so only that text can be
    // checked.
    expect(shown('started')).toBe('🥺 Bilet Satisi Kapandi');
  });
  it('gives a title that wraps room between its lines, and leaves a one-line title as it is', async () => {
    await countdown(day);
    const title = () => StyleSheet.flatten(screen.getByTestId('countdown-title').props.style) as { lineHeight?: number; textAlign?: string };
    // Read from the rendered style, so the heights below follow whatever size the component
    // calculated.
    const fontSize = (StyleSheet.flatten(screen.getByTestId('countdown-title').props.style) as { fontSize: number }).fontSize;
    expect(title().textAlign).toBe('center');
    const laidOut = (height: number) => fireEvent(screen.getByTestId('countdown-title'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });
    // The limit is 1.6 font sizes. At size 16 that is 25.6 px: a height of 19.2 counts as one
    // line, 36.8 as wrapped.
    await laidOut(fontSize * 1.2);
    expect(title().lineHeight).toBeUndefined();
    await laidOut(fontSize * 2.3);
    // The component rounds 1.5 font sizes to whole pixels, so the check asks for 1.4 to leave room
    // for the rounding.
    expect(title().lineHeight).toBeGreaterThanOrEqual(fontSize * 1.4);
  });
});
