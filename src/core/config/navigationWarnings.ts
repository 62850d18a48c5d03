/**
 * React Navigation's development warning about a route argument that cannot be serialised, when
 * that argument is the home page's session holder: the "session_bloc" of a map argument, or the
 * whole argument of the profile details page (the warning names the first part of the holder it
 * cannot serialise). The holder is shared on purpose and never stored.
 */
const sessionBlocWarning =
  /^Non-serializable values were found in the navigation state\. Check:\s+(?:\S+ > params\.arg\.session_bloc|\/profile-details-screen > params\.arg)(?:[.[]\S*)? \(/;

export function isSessionBlocWarning(message: unknown): boolean {
  return typeof message === 'string' && sessionBlocWarning.test(message);
}

type WarnTarget = { warn: (...args: unknown[]) => void };

const silenced = new WeakSet<WarnTarget>();

/** Drops that one warning in development builds; every other warning still shows. */
export function silenceSessionBlocWarning(target: WarnTarget = console): void {
  if (!__DEV__ || silenced.has(target)) return;
  silenced.add(target);
  const warn = target.warn.bind(target);
  target.warn = (...args: unknown[]) => {
    if (!isSessionBlocWarning(args[0])) warn(...args);
  };
}
