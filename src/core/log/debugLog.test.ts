/**
 * Loads the debug log module afresh under chosen build flags and checks both outcomes: silence in
 * a release build and a capped buffer under test. The module decides whether it keeps lines once,
 * while it loads, so the flags must be set before the `require`; a copy loaded earlier would not
 * notice them.
 */
type DebugLogModule = typeof import('./debugLog');

/** The module as a build of that kind loads it. */
function loadAs(dev: boolean, nodeEnv: NonNullable<typeof process.env.NODE_ENV>): DebugLogModule {
  const saved = { dev: __DEV__, env: process.env.NODE_ENV };
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
  process.env.NODE_ENV = nodeEnv;
  try {
    let loaded: DebugLogModule | undefined;
    jest.isolateModules(() => {
      loaded = require('./debugLog') as DebugLogModule; // eslint-disable-line @typescript-eslint/no-require-imports -- a fresh module per kind of build
    });
    return loaded as DebugLogModule;
  } finally {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = saved.dev;
    process.env.NODE_ENV = saved.env;
  }
}

describe('debugLog', () => {
  it('keeps nothing and prints nothing in a release build', () => {
    const print = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const release = loadAs(false, 'production');
      release.debugLog('🗝️ fcm token stored: secret-push-token');
      expect(release.readDebugLog()).toEqual([]);
      expect(print).not.toHaveBeenCalled();
    } finally {
      print.mockRestore();
    }
  });

  it('keeps the last 2000 lines for tests, oldest dropped first', () => {
    const { debugLog, readDebugLog } = loadAs(true, 'test');
    for (let i = 0; i < 2005; i += 1) debugLog(`line ${i}`);
    const kept = readDebugLog();
    expect(kept).toHaveLength(2000);
    expect([kept[0], kept.at(-1)]).toEqual(['line 5', 'line 2004']);
  });
});
