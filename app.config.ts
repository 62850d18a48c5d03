import type { ConfigContext, ExpoConfig } from 'expo/config';

// Push configuration files are build inputs: their paths come from the environment and the
// files themselves are never committed.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
const googleServicesPlist = process.env.GOOGLE_SERVICES_PLIST;

export default ({ config }: ConfigContext): ExpoConfig => ({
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
    'expo-secure-store',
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
    // Background remote notifications let the push background handler run on iOS.
    ['expo-notifications', { enableBackgroundRemoteNotifications: true }],
    // Firebase needs its configuration files at build time; a build without them (the native
    // project check, the web preview) has no push project.
    ...(googleServicesFile || googleServicesPlist ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
  ],
  experiments: { reactCompiler: true },
  extra: {
    apiOrigin: process.env.EXPO_PUBLIC_API_ORIGIN ?? '',
  },
});
