/*
 * Checks the typing arithmetic on its own and then the welcome screen on a fake clock. The clock
 * lets the tests stop exactly before and after a typing step or the confetti delay. Starting
 * notifications is mocked, so each test decides whether it succeeds, fails or stays pending.
 * Navigation calls and log lines are recorded, which shows the order of blocking, starting and
 * leaving.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { clearDebugLog } from '@/core/log/debugLog';
import { startNotificationServices } from '@/core/utils/startNotificationServices';
import * as confetti from '@/global/effects/confetti/fireConfetti';

import { deferred, pageLog, recordNavigation } from '../../../test/support/testKit';

import { welcomeTypedLength, welcomeTypingSteps } from './welcomeTitleTyping';
import { extraBurst, welcomeBurst, welcomeTitle, WelcomeTonocturoScreen } from './WelcomeTonocturoScreen';

jest.mock('@/core/utils/startNotificationServices', () => ({ startNotificationServices: jest.fn() }));
const startNotifications = jest.mocked(startNotificationServices);

/**
 * The log lines a tap on the start button leads to; tests compare them as a whole list, so their
 * order counts.
 */
const tapLine = '👆🏼 Hadi Başlayalım butonuna tıklandı';
const blockedLine = '❄️ Tıklama Engellendi';
const unblockedLine = '☀️ Tıklama Yeniden Aktif Edildi';

/**
 * The async act also lets promise callbacks run, so the screen is up to date once this resolves.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const title = () => screen.getByTestId('welcome-title').props.children as string;

beforeEach(() => {
  // Must come before the render, or the screen's interval and timeout would run on the real clock.
  jest.useFakeTimers();
  clearDebugLog();
  // The reset drops answers left over from an earlier test; after it, starting succeeds unless a
  // test says otherwise.
  startNotifications.mockReset().mockResolvedValue(undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('welcome title typing', () => {
  const length = 23;
  // Three typings of 23 steps with two holds of 75 steps (3 s) between them.
  const total = 3 * 23 + 2 * 75;

  // One typing and its hold take 23 + 75 = 98 steps. Step 97 is therefore the last of the hold,
  // step 98 begins again with nothing, and step 103 shows 5 characters. The third typing starts at
  // step 196, so step 218 shows 22 and step 219 the full 23.
  it.each([
    ['nothing at first', 0, 0],
    ['one character after one step', 1, 1],
    ['the whole title when the first typing ends', 23, 23],
    ['the whole title through the 3 s hold', 23 + 74, 23],
    ['a fresh start after the hold', 23 + 75, 0],
    ['the second typing under way', 23 + 75 + 5, 5],
    ['the third typing one step before its end', total - 1, 22],
    ['the whole title once three typings are done', total, 23],
    ['the whole title for good', total + 10_000, 23],
  ])('shows %s', (_case, step, shown) => {
    expect(welcomeTypedLength(step, length)).toBe(shown);
  });
});

describe('WelcomeTonocturoScreen', () => {
  it('types the title one character every 40 ms and keeps it after the third typing', async () => {
    await render(<WelcomeTonocturoScreen />);
    expect(title()).toBe('');
    // 160 ms make four steps, which gives "Noct".
    await advance(40 * 4);
    expect(title()).toBe(welcomeTitle.slice(0, 4));
    // Four steps have already run, so only the rest are added.
    await advance(40 * (welcomeTypingSteps(welcomeTitle.length) - 4));
    expect(title()).toBe(welcomeTitle);
    await advance(10_000);
    expect(title()).toBe(welcomeTitle);
  });

  it('throws 200 pieces 600 ms after opening, and 100 more on every tap of the extra button', async () => {
    // The spy still calls the real function, so the piece counts it returns can be checked below.
    const fire = jest.spyOn(confetti, 'fireConfetti');
    await render(<WelcomeTonocturoScreen />);
    // Stops 1 ms short of the delay to show that the burst does not come early.
    await advance(599);
    expect(fire).not.toHaveBeenCalled();
    await advance(1);
    expect(fire.mock.calls.map(([, request]) => request)).toEqual([welcomeBurst]);

    // The field of the first burst, kept to compare by identity with that of the later ones.
    const field = fire.mock.calls[0]?.[0].confetti;
    await fireEvent.press(screen.getByRole('button', { name: 'Bana tek konfeti yetmez' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Bana tek konfeti yetmez' }));
    expect(fire.mock.calls.map(([, request]) => request)).toEqual([welcomeBurst, extraBurst, extraBurst]);
    // The bursts overlap on one field.
    expect(fire.mock.results.map((r) => r.value as number)).toEqual([200, 100, 100]);
    expect(fire.mock.calls.every(([target]) => target.confetti === field)).toBe(true);
    expect(extraBurst).toEqual({ ...welcomeBurst, particleCount: 100 });
  });

  it('throws nothing when the page is gone within 600 ms', async () => {
    const fire = jest.spyOn(confetti, 'fireConfetti');
    await render(<WelcomeTonocturoScreen />);
    // Leaves halfway through the delay; the clock then runs well past 600 ms to show that the
    // timer was cancelled.
    await advance(300);
    await act(async () => screen.unmount());
    await advance(1000);
    expect(fire).not.toHaveBeenCalled();
  });

  it('starts notifications with every touch blocked, then opens the home page alone and stays blocked', async () => {
    const started = deferred<void>();
    // Keeps the start pending until the test resolves it, which leaves time to press the buttons
    // on the blocked page.
    startNotifications.mockReturnValue(started.promise);
    const fire = jest.spyOn(confetti, 'fireConfetti');
    const navigations = recordNavigation();
    await render(<WelcomeTonocturoScreen />);
    await advance(600);
    await fireEvent.press(screen.getByRole('button', { name: 'Hadi başlayalım !' }));

    await fireEvent.press(screen.getByRole('button', { name: 'Bana tek konfeti yetmez' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Hadi başlayalım !' }));
    // The one call is the welcome burst; the tap on the extra button added none.
    expect(fire).toHaveBeenCalledTimes(1);
    expect(startNotifications).toHaveBeenCalledTimes(1);
    expect(navigations).toEqual([]);

    await act(async () => started.resolve());
    // The log at the time of navigation has no unblocking line, and the check after it shows that
    // none follows.
    expect(navigations).toEqual([{ kind: 'clearTo', args: ['/home'], log: [tapLine, blockedLine] }]);
    expect(pageLog()).toEqual([tapLine, blockedLine]);
  });

  it('only logs a failed start, without an alert, and lets the member try again', async () => {
    // Only the first call fails. The second falls back to the successful answer from the setup and
    // reaches the home page.
    startNotifications.mockRejectedValueOnce(new Error('izin alınamadı'));
    const navigations = recordNavigation();
    await render(<WelcomeTonocturoScreen />);
    await fireEvent.press(screen.getByRole('button', { name: 'Hadi başlayalım !' }));
    expect(pageLog()).toEqual([tapLine, blockedLine, unblockedLine, 'Error: izin alınamadı']);
    expect(navigations).toEqual([]);
    expect(screen.queryByTestId('nocturo-alert')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Hadi başlayalım !' }));
    expect(startNotifications).toHaveBeenCalledTimes(2);
    expect(navigations.map((n) => n.args)).toEqual([['/home']]);
  });
});
