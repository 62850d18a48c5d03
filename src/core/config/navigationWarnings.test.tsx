/*
 * Checks the pattern that picks out one React Navigation warning against text the library really
 * writes, and not only against copied strings. Each table case opens a page in a real stack with
 * an argument that cannot be serialised, captures the console warning and asks
 * isSessionBlocWarning about it. The last case feeds fixed texts through a fake console to see
 * which ones silenceSessionBlocWarning lets pass.
 */
import { NavigationContainer, createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Bloc } from '../bloc/Bloc';

import { isSessionBlocWarning, silenceSessionBlocWarning } from './navigationWarnings';

type Params = Record<string, { arg?: unknown } | undefined>;
const Stack = createStackNavigator<Params>();
const Page = () => <Text>page</Text>;

/** A state holder as the pages receive it. */
class Holder extends Bloc<{ readonly type: 'Go' }, number> {
  constructor() {
    super(0);
  }
}

/** The warning React Navigation itself writes when the page `name` is opened with `arg`. */
async function warningFor(name: string, arg: unknown): Promise<string | undefined> {
  // The spy goes in before the first render, so the warning raised by the push is both captured
  // and kept out of the test output.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const ref = createNavigationContainerRef<Params>();
  const view = await render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="/" component={Page} />
        <Stack.Screen name={name} component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => ref.dispatch(StackActions.push(name, { arg })));
  const message = warn.mock.calls.map(([text]) => String(text)).find((text) => text.startsWith('Non-serializable'));
  view.unmount();
  warn.mockRestore();
  return message;
}

describe('the warning about the session holder in route arguments', () => {
  // Columns are label, route, argument and expected answer. A path ending at params.arg, or
  // leading inside it, counts only for the profile details page; on other routes it has to run
  // through session_bloc. The same bare holder is therefore true there and false under
  // "/badges-screen".
  it.each<[string, string, unknown, boolean]>([
    ['is recognised for the event details map', '/event-details-screen', { event_id: 1, has_ticket: false, session_bloc: new Holder() }, true],
    ['is recognised for the ticket list map', '/ticket-list', { event_id: 1, session_bloc: new Holder() }, true],
    ['is recognised for the profile details page, whose argument is the holder', '/profile-details-screen', new Holder(), true],
    ['is not for another page given a holder', '/badges-screen', new Holder(), false],
    ['is not for a holder under another key', '/ticket-list', { event_id: 1, other_bloc: new Holder() }, false],
    ['is not for a function under another key', '/ticket-list', { event_id: 1, on_done: () => {} }, false],
  ])('%s (%s)', async (_case, name, arg, expected) => {
    const message = await warningFor(name, arg);
    // Without this check the three false cases would also pass if the library wrote no warning at
    // all.
    expect(message).toBeDefined();
    expect(isSessionBlocWarning(message)).toBe(expected);
  });

  it('is dropped once silenced; every other warning still shows', () => {
    const shown = jest.fn();
    const target = { warn: shown };
    silenceSessionBlocWarning(target);
    // The second call finds the target already registered and returns, so warn is wrapped once.
    silenceSessionBlocWarning(target);
    const holder = 'Non-serializable values were found in the navigation state. Check:\n\n/ticket-list > params.arg.session_bloc ([object Object])\n\nThis can break…';
    const other = 'Non-serializable values were found in the navigation state. Check:\n\n/ticket-list > params.arg.on_done (Function)\n\nThis can break…';
    target.warn(holder);
    target.warn(other);
    target.warn('something else', 1);
    // Whole argument lists are compared, so this also proves that the extra argument 1 reaches the
    // original function.
    expect(shown.mock.calls).toEqual([[other], ['something else', 1]]);
  });
});
