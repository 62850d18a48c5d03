// @ts-check
const { withMainApplication } = require('expo/config-plugins');

/**
 * Gives the Android app its own locale whatever the device's language, so that the platform's
 * built-in controls (the text selection menu, system dialogs drawn in the app) speak it. Android 13
 * and later keep it as the app's language setting; older versions apply it to the app's
 * activities at each start. The locale must also be declared (expo-localization's
 * supportedLocales writes the locale list the system offers).
 *
 * @param {import('expo/config-plugins').ExpoConfig} config
 * @param {string} locale a BCP-47 tag, e.g. "tr"
 */
function withAndroidAppLocale(config, locale) {
  return withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') throw new Error('withAndroidAppLocale: MainApplication is expected in Kotlin');
    const call = `AppCompatDelegate.setApplicationLocales(LocaleListCompat.forLanguageTags("${locale}"))`;
    let source = mod.modResults.contents;
    if (!source.includes(call)) {
      source = source
        .replace(/^(package [^\n]+\n)/, '$1\nimport androidx.appcompat.app.AppCompatDelegate\nimport androidx.core.os.LocaleListCompat\n')
        .replace(/(override fun onCreate\(\) \{\n(\s*)super\.onCreate\(\)\n)/, `$1$2${call}\n`);
      if (!source.includes(call)) throw new Error('withAndroidAppLocale: no super.onCreate() in MainApplication.onCreate to follow');
    }
    mod.modResults.contents = source;
    return mod;
  });
}

module.exports = withAndroidAppLocale;
