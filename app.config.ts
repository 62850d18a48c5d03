import type { ConfigContext, ExpoConfig } from 'expo/config';

// Push configuration files are build inputs: their paths come from the environment and the
// files themselves are never committed.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
const googleServicesPlist = process.env.GOOGLE_SERVICES_PLIST;

const phonePlatforms = ['android', 'ios'];

function platformsNamed(argv: readonly string[]): string[] {
  const named: string[] = [];
  argv.forEach((arg, i) => {
    if (arg === '--platform' || arg === '-p') named.push(argv[i + 1] ?? '');
    else if (arg.startsWith('--platform=')) named.push(arg.slice('--platform='.length));
  });
  return named;
}

/**
 * Whether this run bundles the JavaScript of a phone release: `expo export:embed` is what the
 * Android and iOS release builds run (debug builds load from the dev server instead), and
 * `expo export` bundles the phone platforms unless it is told only the web.
 */
export function bundlesPhoneRelease(argv: readonly string[] = process.argv): boolean {
  const devIndex = argv.indexOf('--dev');
  const dev = devIndex !== -1 && argv[devIndex + 1] !== 'false';
  if (argv.includes('export:embed')) return !dev;
  if (!argv.includes('export') || dev) return false;
  const platforms = platformsNamed(argv);
  return platforms.length === 0 || platforms.some((platform) => platform === 'all' || phonePlatforms.includes(platform));
}

/**
 * A phone has no page origin to fall back on: without EXPO_PUBLIC_API_ORIGIN a release would
 * talk to http://localhost:8787, so such a build is refused. Development keeps that default.
 */
export function checkApiOrigin(argv: readonly string[] = process.argv, origin: string | undefined = process.env.EXPO_PUBLIC_API_ORIGIN): void {
  if ((origin ?? '').trim() === '' && bundlesPhoneRelease(argv)) {
    throw new Error('EXPO_PUBLIC_API_ORIGIN must be set for a phone release build: without it the app would talk to http://localhost:8787.');
  }
}

const appConfig = (config: ConfigContext['config']): ExpoConfig => ({
  ...config,
  name: 'Nocturo',
  slug: 'nocturo',
  scheme: 'nocturo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#000000',
  icon: './assets/images/icon.png',
  ios: {
    bundleIdentifier: 'dev.nocturo.app',
    supportsTablet: false,
    ...(googleServicesPlist ? { googleServicesFile: googleServicesPlist } : {}),
    infoPlist: {
      CFBundleDevelopmentRegion: 'tr',
      CFBundleLocalizations: ['tr'],
      UIViewControllerBasedStatusBarAppearance: true,
    },
  },
  android: {
    package: 'dev.nocturo.app',
    ...(googleServicesFile ? { googleServicesFile } : {}),
    adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: '#000000' },
  },
  web: {
    name: 'Nocturo',
    shortName: 'Nocturo',
    lang: 'tr',
    backgroundColor: '#000000',
    themeColor: '#000000',
    bundler: 'metro',
    favicon: './assets/images/icon.png',
    output: 'single',
  },
  plugins: [
    // No Face ID: the store never asks for it, and its default usage text is English.
    ['expo-secure-store', { faceIDPermission: false }],
    // Turkish is the only language: the system offers no other for the app, and the Android app
    // takes it whatever the device's language (iOS does so from CFBundleLocalizations).
    ['expo-localization', { supportedLocales: ['tr'] }],
    ['./plugins/withAndroidAppLocale', 'tr'],
    'expo-screen-orientation',
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    // Photos only: the camera never records sound.
    [
      'expo-camera',
      {
        cameraPermission: 'Nocturo, fotoğraf çekip paylaşabilmen için kameraya erişmek istiyor.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    // No icon of its own: Android then uses the launcher icon for the app's notifications.
    // Background remote notifications let the push background handler run on iOS. Push
    // notifications shown by the system go to the app's own channel.
    ['expo-notifications', { enableBackgroundRemoteNotifications: true, defaultChannel: 'channel_id' }],
    // Firebase needs its configuration files at build time; a build without them (the native
    // project check, the web preview) has no push project.
    ...(googleServicesFile || googleServicesPlist ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
  ],
  experiments: { reactCompiler: true, chunking: { mode: 'granular' } },
  extra: {
    apiOrigin: process.env.EXPO_PUBLIC_API_ORIGIN ?? '',
  },
});

export default ({ config }: ConfigContext): ExpoConfig => {
  checkApiOrigin();
  return appConfig(config);
};
