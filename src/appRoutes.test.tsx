/*
 * These tests hold the route table to its expected transitions and argument rules, then run the
 * whole app and move through its pages. The table tests call `readArgument` directly, without
 * rendering. The navigation tests render `NocturoApp`, act through the same helpers the pages use
 * and read the resulting stack from `navigatorKey`, which all of them share. The last group
 * replaces `Date.now`, because whether a repeated opening counts depends on the time since the
 * first.
 */
import { act, render, screen } from '@testing-library/react-native';

import { NocturoApp } from './app';
import { appRoutes } from './appRoutes';
import { clearTo, finishWithResult, pop, push, pushForResult } from './core/config/navigation';
import { navigatorKey } from './core/config/navigatorKey';
import { RouteArgumentError } from './core/config/routeArguments';
import { routeNames } from './core/config/routeNames';

/**
 * Page names from the bottom of the stack to the top; undefined while no navigator is mounted.
 */
const stack = () => navigatorKey.getRootState()?.routes.map((route) => route.name);

describe('route table', () => {
  // The expected transitions are written out instead of derived from the table, so a change there
  // has to be made here as well. `as const` keeps each name a literal type that can index
  // `appRoutes`.
  it.each([
    ['/login', 'slideFromLeft'],
    ['/login-with-email', 'fade'],
    ['/email-verification', 'fade'],
    ['/login-with-code', 'fade'],
    ['/email-onboarding-screen', 'slideFromRight'],
    ['/code-email-verification', 'fade'],
    ['/welcome-to-nocturo', 'fade'],
    ['/request-invitation-code', 'fade'],
    ['/request-code-camera-screen', 'slideUp'],
    ['/contact-with-us', 'fade'],
    ['/home', 'slideFromRight'],
    ['/event-details-screen', 'slideUp'],
    ['/ticket-list', 'slideUp'],
    ['/payment-screen', 'slideUp'],
    ['/camera-screen', 'slideUp'],
    ['/profile-details-screen', 'fade'],
    ['/badges-screen', 'fade'],
    ['/shared-photos', 'fade'],
    ['/my-tickets', 'fade'],
    ['/receipt', 'slideUp'],
    ['/policies-screen', 'fade'],
    ['/delete-user-screen', 'fade'],
    ['/verify-user-delete-screen', 'fade'],
    ['/', 'none'],
  ] as const)('%s enters with %s', (name, transition) => {
    expect(appRoutes[name].transition).toBe(transition);
  });

  it('lists every route name exactly once', () => {
    // Both sides are sorted because the order does not matter. A missing, extra or repeated name
    // makes the lists differ; `/` is added by hand since `routeNames` leaves it out.
    expect(Object.keys(appRoutes).sort()).toEqual([...routeNames, '/'].sort());
  });

  // Missing and null values fall back to 0 and false, and only a real `true` counts as a ticket:
  // both `'true'` and `1` read as false.
  it.each([
    ['a full map', { event_id: 7, has_ticket: true, session_bloc: 'bloc' }, { eventId: 7, hasTicket: true }],
    ['no event id and no ticket flag', {}, { eventId: 0, hasTicket: false }],
    ['null values', { event_id: null, has_ticket: null }, { eventId: 0, hasTicket: false }],
    ['a ticket flag that is only truthy', { event_id: 3, has_ticket: 'true' }, { eventId: 3, hasTicket: false }],
    ['a ticket flag of 1', { event_id: 3, has_ticket: 1 }, { eventId: 3, hasTicket: false }],
  ])('event details read %s', (_case, raw, expected) => {
    // `toMatchObject` ignores further fields, so what becomes of `session_bloc` is left open here.
    expect(appRoutes['/event-details-screen'].readArgument(raw)).toMatchObject(expected);
  });

  // Absent fields of the event details have defaults, but a value of the wrong kind is refused,
  // and so is a missing e-mail or invitation code, for which there is no default.
  it.each([
    ['an event id that is a text', '/event-details-screen', { event_id: '7' }],
    ['an event id that is not whole', '/ticket-list', { event_id: 1.5 }],
    ['a text where a map is due', '/event-details-screen', 'x'],
    ['an e-mail that is not a text', '/email-verification', 42],
    ['no e-mail at all', '/verify-user-delete-screen', undefined],
    ['a map without the invitation code', '/code-email-verification', { email: 'a@b.co' }],
  ] as const)('refuse %s as a caller error', (_case, name, raw) => {
    // The reader is called directly because the route's screen catches this error in a release and
    // shows the login page instead.
    expect(() => appRoutes[name].readArgument(raw)).toThrow(RouteArgumentError);
  });

  it('reads the sign-up verification map', () => {
    expect(appRoutes['/code-email-verification'].readArgument({ email: 'a@b.co', invitation_code: 'NCT7K2' })).toEqual({
      email: 'a@b.co',
      invitationCode: 'NCT7K2',
    });
  });
});

describe('navigation', () => {
  it('starts with the root page below the first page', async () => {
    await render(<NocturoApp initialRoute="/home" />);
    expect(stack()).toEqual(['/', '/home']);
    // The home page's code is loaded on demand, so its placeholder is what stands there first.
    expect(screen.getByTestId('home-shimmer-placeholder', { includeHiddenElements: true })).toBeTruthy();
  });

  it('keeps the hidden root page black until it is first shown', async () => {
    await render(<NocturoApp initialRoute="/home" />);
    // Hidden elements are included, so a count of 0 means the login page was not rendered at all,
    // rather than merely covered.
    expect(screen.queryAllByTestId('login-screen', { includeHiddenElements: true })).toHaveLength(0);
    // Leaving the first page gives the root focus, and that is what makes it render its login
    // page.
    await act(async () => pop());
    expect(stack()).toEqual(['/']);
    expect(screen.getAllByTestId('login-screen', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('opens the login page without a transition for an unknown name', async () => {
    await render(<NocturoApp initialRoute="/login" />);
    // Names are matched by case: `/Login` is no route, so the page on top is `/`, which also shows
    // the login page but enters without a transition, unlike `/login`.
    await act(async () => push('/Login'));
    expect(stack()).toEqual(['/', '/login', '/']);
    expect(navigatorKey.getCurrentOptions()).toMatchObject({ animation: 'none' });
  });

  it('leaves exactly one page after clearing', async () => {
    await render(<NocturoApp initialRoute="/login" />);
    await act(async () => push('/login-with-email'));
    await act(async () => clearTo('/home'));
    // The hidden root goes as well, so there is no page left to go back to.
    expect(stack()).toEqual(['/home']);
  });

  it('hands a page result to the opener, and undefined when the page is left by back', async () => {
    await render(<NocturoApp initialRoute="/login" />);

    // The starting value only satisfies the compiler, which cannot see that the callback below
    // assigns the variable.
    let answered: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      answered = pushForResult<string>('/request-code-camera-screen');
    });
    // The opener's promise is tied to the page by this id in the route's params; the page hands it
    // back with its result.
    const resultId = (navigatorKey.getCurrentRoute()?.params as { resultId: string }).resultId;
    await act(async () => finishWithResult(resultId, 'photo.png'));
    await expect(answered).resolves.toBe('photo.png');
    // `finishWithResult` also closed the page, without a separate `pop`.
    expect(stack()).toEqual(['/', '/login']);

    // Starts with a text on purpose: if the assignment below did not happen, the final check for
    // undefined would fail instead of passing by accident.
    let abandoned: Promise<string | undefined> = Promise.resolve('not settled');
    await act(async () => {
      abandoned = pushForResult<string>('/payment-screen', 'http://127.0.0.1/checkout');
    });
    // Going back changes the navigation state, and `settleAbandonedResults`, which the app runs on
    // each such change, answers the waiting opener.
    await act(async () => pop());
    await expect(abandoned).resolves.toBeUndefined();
  });

  describe('a page opened twice within 250 ms', () => {
    afterEach(() => jest.restoreAllMocks());
    // Freezes `Date.now` at `start` and returns a function that moves it on, so the milliseconds
    // between two openings are exact however long rendering takes.
    const clock = (start: number) => {
      let now = start;
      jest.spyOn(Date, 'now').mockImplementation(() => now);
      return (ms: number) => {
        now += ms;
      };
    };

    it('opens once, while another page or the same page later opens as usual', async () => {
      const advance = clock(1_000_000);
      await render(<NocturoApp initialRoute="/login" />);
      await act(async () => push('/login-with-email'));
      // 249 ms after the first opening the same page is still ignored.
      advance(249);
      await act(async () => push('/login-with-email'));
      expect(stack()).toEqual(['/', '/login', '/login-with-email']);
      // No time has passed since the ignored attempt, but this is another page, so it opens.
      await act(async () => push('/policies-screen'));
      expect(stack()).toEqual(['/', '/login', '/login-with-email', '/policies-screen']);
      // Exactly 250 ms after `/policies-screen` opened, the limit no longer applies and a second
      // copy goes on top.
      advance(250);
      await act(async () => push('/policies-screen'));
      expect(stack()).toEqual(['/', '/login', '/login-with-email', '/policies-screen', '/policies-screen']);
    });

    it('opens again at once when the member went back meanwhile', async () => {
      // Each test's clock starts well past the end of the one before, here 2,000,000 against
      // 1,000,499, so an earlier opening cannot fall within the 250 ms.
      clock(2_000_000);
      await render(<NocturoApp initialRoute="/login" />);
      await act(async () => push('/login-with-email'));
      await act(async () => pop());
      // The clock has not moved, so only the step back in between explains why the page opens
      // again.
      await act(async () => push('/login-with-email'));
      expect(stack()).toEqual(['/', '/login', '/login-with-email']);
    });

    it('gives a repeated wait for a result nothing, the first one its page\u2019s answer', async () => {
      clock(3_000_000);
      await render(<NocturoApp initialRoute="/login" />);
      let first: Promise<string | undefined> = Promise.resolve(undefined);
      let second: Promise<string | undefined> = Promise.resolve('not settled');
      // Both calls run in one `act`, so the second comes before the first page has even been
      // rendered.
      await act(async () => {
        first = pushForResult<string>('/request-code-camera-screen');
        second = pushForResult<string>('/request-code-camera-screen');
      });
      expect(stack()).toEqual(['/', '/login', '/request-code-camera-screen']);
      // The repeated call is answered at once, while the page is still open, so its caller does
      // not hang.
      await expect(second).resolves.toBeUndefined();
      const resultId = (navigatorKey.getCurrentRoute()?.params as { resultId: string }).resultId;
      await act(async () => finishWithResult(resultId, 'photo.png'));
      // The ignored second call must not have taken over or settled the first one's wait.
      await expect(first).resolves.toBe('photo.png');
    });
  });
});
