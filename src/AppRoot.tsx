import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NocturoApp } from './app';
import { loadNocturoApp } from './appLoader';
import type { RouteName } from './core/config/routeNames';
import { loadAppFonts } from './global/widgets/appFonts';

type Props = { readonly startup: Promise<RouteName> };

/** Black until the start-up has chosen the first page and the fonts are in, then the app. */
export function AppRoot({ startup }: Props) {
  const [started, setStarted] = useState<{ readonly route: RouteName; readonly App: typeof NocturoApp } | undefined>(undefined);

  // State and an effect rather than suspending: a suspended root is held back by React's
  // fallback throttle (about 300 ms) after the promises have settled.
  useEffect(() => {
    let current = true;
    // loadAppFonts settles even when a font is missing; the start-up settles on a route. The
    // app's code fails only when its file cannot be fetched, after retries: the page stays black.
    void Promise.all([startup, loadNocturoApp(), loadAppFonts()]).then(
      ([route, App]) => {
        if (current) setStarted({ route, App });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [startup]);

  return started === undefined ? <View style={styles.blank} /> : <started.App initialRoute={started.route} />;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#000000' } });
