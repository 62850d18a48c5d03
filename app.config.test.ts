/*
 * Checks which Expo command lines count as phone release builds, and that checkApiOrigin refuses
 * those without an API origin. Both functions receive the argument list as a parameter, so the
 * cases pass their own lists and do not depend on how the test runner was started.
 */
import { bundlesPhoneRelease, checkApiOrigin } from './app.config';

/**
 * Fills the two leading slots that process.argv has, the Node binary and the script, so the cases
 * list only what follows.
 */
const expo = ['node', 'node_modules/.bin/expo'];

describe('phone release builds', () => {
  it.each<[string, string[], boolean]>([
    ['an Android or iOS release build', ['export:embed', '--platform', 'android', '--dev', 'false'], true],
    ['a release build that does not say --dev', ['export:embed', '--platform', 'ios'], true],
    ['an embedded development bundle', ['export:embed', '--platform', 'android', '--dev', 'true'], false],
    ['an export for Android', ['export', '--platform', 'android'], true],
    ['an export for iOS', ['export', '-p', 'ios'], true],
    ['an export of every platform', ['export'], true],
    ['an export for all platforms', ['export', '--platform=all'], true],
    ['an export of the web app', ['export', '-p', 'web', '--output-dir', 'dist'], false],
    ['a development export', ['export', '-p', 'android', '--dev'], false],
    ['the dev server', ['start'], false],
    ['the native project generation', ['prebuild', '--platform', 'android', '--no-install'], false],
  ])('%s: %s', (_name, args, release) => {
    expect(bundlesPhoneRelease([...expo, ...args])).toBe(release);
  });

  it('refuses a phone release without EXPO_PUBLIC_API_ORIGIN and keeps the local default elsewhere', () => {
    const release = [...expo, 'export:embed', '--platform', 'android', '--dev', 'false'];
    // An undefined argument selects the parameter's default, so this expectation relies on
    // EXPO_PUBLIC_API_ORIGIN being unset in the test environment.
    expect(() => checkApiOrigin(release, undefined)).toThrow('EXPO_PUBLIC_API_ORIGIN must be set for a phone release build');
    // Blanks are trimmed before the check, so two spaces count as no origin.
    expect(() => checkApiOrigin(release, '  ')).toThrow('EXPO_PUBLIC_API_ORIGIN');
    expect(() => checkApiOrigin(release, 'https://api.nocturo.app')).not.toThrow();
    expect(() => checkApiOrigin([...expo, 'start'], undefined)).not.toThrow();
    expect(() => checkApiOrigin([...expo, 'export', '-p', 'web'], undefined)).not.toThrow();
  });
});
