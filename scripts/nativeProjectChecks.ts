// What the phone builds must hold, read from the projects `expo prebuild` generates and from the
// bundles `expo export` writes. Each check names what it looks at; the caller prints the failures.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

/**
 * An ES module has no require of its own, so one is made from this module's URL to load the plist
 * parser, which sits under the package's default export.
 */
const require = createRequire(import.meta.url);
const plist = (require('@expo/plist') as { default: { parse(xml: string): Record<string, unknown> } }).default;

/**
 * The detail is what the check saw. It can be filled on a passing check as well, so tell success
 * from ok and not from a missing detail.
 */
export type Check = { readonly name: string; readonly ok: boolean; readonly detail?: string };

const check = (name: string, ok: boolean, detail?: string): Check => ({ name, ok, detail });

/**
 * Compared with === against Info.plist, so a change of one character in the app's configured text
 * needs the same change here.
 */
const cameraText = 'Nocturo, fotoğraf çekip paylaşabilmen için kameraya erişmek istiyor.';
/**
 * The bytes a compiled bundle must start with. bundleChecks reads as many bytes as this buffer
 * holds, so the two lengths stay in step.
 */
const hermesMagic = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/**
 * A missing file reads as empty text, so a check that looks for a string in it fails by name
 * instead of throwing and ending the run.
 */
const read = (path: string): string => (existsSync(path) ? readFileSync(path, 'utf8') : '');

/** The permissions a manifest asks for (uses-permission elements not marked for removal). */
function permissionsOf(manifest: string): Set<string> {
  // A set, so a manifest that repeats a permission is listed once for it in mergedPermissions.
  const found = new Set<string>();
  for (const [element] of manifest.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(element)?.[1];
    if (name && !/tools:node="remove"/.test(element)) found.add(name);
  }
  return found;
}

/**
 * The manifests Gradle merges into the app's: the generated one and those of the installed
 * packages with an Android part (a superset of the linked ones, so a new dependency that asks
 * for a permission is seen).
 */
function mergedPermissions(project: string, nodeModules: string): Map<string, string[]> {
  const manifests = [join(project, 'android/app/src/main/AndroidManifest.xml')];
  for (const entry of readdirSync(nodeModules)) {
    const packages = entry.startsWith('@') ? readdirSync(join(nodeModules, entry)).map((name) => `${entry}/${name}`) : [entry];
    for (const name of packages) manifests.push(join(nodeModules, name, 'android/src/main/AndroidManifest.xml'));
  }
  const askedBy = new Map<string, string[]>();
  for (const path of manifests.filter(existsSync)) {
    // Keeps the paths and not just the names, so a failed microphone check can print which
    // manifests asked. A permission found in two manifests maps to both paths, the app's own
    // first.
    for (const permission of permissionsOf(read(path))) askedBy.set(permission, [...(askedBy.get(permission) ?? []), path]);
  }
  return askedBy;
}

/** One Hermes bytecode bundle per phone platform. */
export function bundleChecks(bundles: string): Check[] {
  return ['android', 'ios'].map((platform) => {
    const dir = join(bundles, '_expo/static/js', platform);
    // A platform that was not exported gives an empty list here, and the check then fails with "no
    // .hbc in ..." rather than throwing.
    const files = existsSync(dir) ? readdirSync(dir).filter((name) => name.endsWith('.hbc')) : [];
    const file = files[0] ? join(dir, files[0]) : '';
    // Without a file the head is an empty buffer, which never equals the magic bytes.
    const head = file ? readFileSync(file).subarray(0, hermesMagic.length) : Buffer.alloc(0);
    const size = file ? statSync(file).size : 0;
    // Shown in units of 1024 * 1024 bytes, while the limit below is a plain million: a file of
    // 1,000,000 bytes would show as 0.95 MB and still fail, since the size must be above the
    // limit.
    const shown = size > 0 ? ` (${(size / 1024 / 1024).toFixed(2)} MB)` : '';
    // Exactly one bundle is wanted. With two the check fails although the head and size of the
    // first may be right, and the detail names that first one.
    return check(`${platform} JavaScript compiled to Hermes bytecode${shown}`, files.length === 1 && head.equals(hermesMagic) && size > 1_000_000, file || `no .hbc in ${dir}`);
  });
}

/** The generated projects of a build without a push project (`withPush` false) or with one. */
export function projectChecks(project: string, nodeModules: string, withPush: boolean): Check[] {
  const manifest = read(join(project, 'android/app/src/main/AndroidManifest.xml'));
  const appGradle = read(join(project, 'android/app/build.gradle'));
  const rootGradle = read(join(project, 'android/build.gradle'));
  const strings = read(join(project, 'android/app/src/main/res/values/strings.xml'));
  const locales = read(join(project, 'android/app/src/main/res/xml/locales_config.xml'));
  // Matched by prefix, so the file's extension does not matter. Unlike read, readdirSync throws
  // when this folder is missing.
  const mainApplication = readdirSync(join(project, 'android/app/src/main/java/dev/nocturo/app'))
    .filter((name) => name.startsWith('MainApplication'))
    .map((name) => read(join(project, 'android/app/src/main/java/dev/nocturo/app', name)))
    .join('\n');
  // Permissions come from the app's manifest and the packages' manifests together, whereas the
  // other manifest checks below read the app's own file alone.
  const permissions = mergedPermissions(project, nodeModules);
  // Just the opening tag of the main activity, so that another activity's orientation cannot
  // satisfy the portrait check. No match gives empty text, which fails it.
  const mainActivity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';

  const info = plist.parse(read(join(project, 'ios/Nocturo/Info.plist')));
  // A project without an entitlements file is parsed as an empty dictionary, so the push check can
  // still use "in" on it and fail normally.
  const entitlements = plist.parse(read(join(project, 'ios/Nocturo/Nocturo.entitlements')) || '<plist><dict/></plist>');
  const appDelegate = read(join(project, 'ios/Nocturo/AppDelegate.swift'));
  const pbxproj = read(join(project, 'ios/Nocturo.xcodeproj/project.pbxproj'));
  const podProperties = read(join(project, 'ios/Podfile.properties.json'));
  // Collects the usage texts by key pattern, so one added by a new dependency is also checked for
  // leftover English.
  const usageTexts = Object.entries(info).filter(([key]) => /^NS\w+UsageDescription$/.test(key));
  // An absent key becomes an empty list. The portrait check therefore also asks for includes(),
  // because every() alone is true for an empty list.
  const orientations = (info.UISupportedInterfaceOrientations as string[] | undefined) ?? [];
  const backgroundModes = (info.UIBackgroundModes as string[] | undefined) ?? [];

  // Three separate signs of Firebase: the plugin named in the root build file, the plugin named in
  // the app's, and the config file. A build with push needs all three and one without needs none,
  // so a half setup such as true,true,false fails in both modes.
  const firebaseAndroid = [
    /com\.google\.gms:google-services/.test(rootGradle),
    /com\.google\.gms\.google-services/.test(appGradle),
    existsSync(join(project, 'android/app/google-services.json')),
  ];
  // The same rule for iOS with two signs: the configure call and the plist must both be there or
  // both be absent.
  const firebaseIos = [/FirebaseApp\.configure\(\)/.test(appDelegate), existsSync(join(project, 'ios/Nocturo/GoogleService-Info.plist'))];
  const push = withPush ? 'with' : 'without';

  // The whole list is evaluated, so one failure does not hide the next. The locale check joins the
  // names it finds: "tr" passes, "tr,en" does not.
  const checks: Check[] = [
    check('android: app id dev.nocturo.app', /applicationId ['"]dev\.nocturo\.app['"]/.test(appGradle)),
    check('android: app name "Nocturo"', /<string name="app_name">Nocturo<\/string>/.test(strings)),
    check('android: portrait only', /android:screenOrientation="portrait"/.test(mainActivity), mainActivity),
    check('android: camera permission', permissions.has('android.permission.CAMERA')),
    check('android: no microphone permission', !permissions.has('android.permission.RECORD_AUDIO'), permissions.get('android.permission.RECORD_AUDIO')?.join(', ')),
    check('android: notification permission (Android 13)', permissions.has('android.permission.POST_NOTIFICATIONS')),
    check(
      'android: push notifications go to the channel "channel_id"',
      /<meta-data android:name="com\.google\.firebase\.messaging\.default_notification_channel_id" android:value="channel_id"\/>/.test(manifest),
    ),
    check('android: per-app locale list is "tr" alone', /android:localeConfig="@xml\/locales_config"/.test(manifest) && [...locales.matchAll(/android:name="([^"]+)"/g)].map((m) => m[1]).join() === 'tr', locales),
    check('android: the app takes the locale "tr" at start', mainApplication.includes('AppCompatDelegate.setApplicationLocales(LocaleListCompat.forLanguageTags("tr"))')),
    check('android: release bundles with expo export:embed (which refuses a missing API origin)', /bundleCommand = "export:embed"/.test(appGradle)),
    check(`android: Firebase ${withPush ? 'set up' : 'absent'} ${push} google-services.json`, withPush ? firebaseAndroid.every(Boolean) : !firebaseAndroid.some(Boolean), firebaseAndroid.join()),

    check('ios: app name "Nocturo"', info.CFBundleDisplayName === 'Nocturo', String(info.CFBundleDisplayName)),
    check('ios: development region "tr", Turkish the only localisation', info.CFBundleDevelopmentRegion === 'tr' && JSON.stringify(info.CFBundleLocalizations) === '["tr"]'),
    check('ios: camera usage text in Turkish', info.NSCameraUsageDescription === cameraText, String(info.NSCameraUsageDescription)),
    check('ios: no microphone usage', !('NSMicrophoneUsageDescription' in info)),
    check(
      'ios: no usage text left in English',
      usageTexts.every(([, text]) => typeof text === 'string' && !/\$\(PRODUCT_NAME\)|^Allow /.test(text)),
      usageTexts.map(([key, text]) => `${key}: ${String(text)}`).join('; '),
    ),
    check('ios: portrait only (up and upside down)', orientations.includes('UIInterfaceOrientationPortrait') && orientations.every((o) => o.startsWith('UIInterfaceOrientationPortrait')) && !('UISupportedInterfaceOrientations~ipad' in info), orientations.join()),
    check('ios: remote notifications (background mode and push entitlement)', backgroundModes.includes('remote-notification') && 'aps-environment' in entitlements),
    check('ios: release bundles with expo export:embed', pbxproj.includes('BUNDLE_COMMAND=\\"export:embed\\"')),
    check('ios: static frameworks for Firebase', /"ios\.useFrameworks":\s*"static"/.test(podProperties)),
    check(`ios: Firebase ${withPush ? 'set up' : 'absent'} ${push} GoogleService-Info.plist`, withPush ? firebaseIos.every(Boolean) : !firebaseIos.some(Boolean), firebaseIos.join()),
  ];
  // The suffix tells apart the results of the two kinds of build, which otherwise share most of
  // their names.
  return checks.map((c) => ({ ...c, name: `${c.name} [${push} push project]` }));
}
