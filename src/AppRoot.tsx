import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NocturoApp } from './app';
import type { RouteName } from './core/config/routeNames';
import { loadAppFonts } from './global/widgets/appFonts';

type Props = { readonly startup: Promise<RouteName> };

/** Black until the start-up has chosen the first page and the fonts are in, then the app. */
export function AppRoot({ startup }: Props) {
  const [initialRoute, setInitialRoute] = useState<RouteName | undefined>(undefined);

  // State and an effect rather than suspending: a suspended root is held back by React's
  // fallback throttle (about 300 ms) after the promises have settled.
  useEffect(() => {
    let current = true;
    // loadAppFonts settles even when a font is missing; the start-up settles on a route.
    void Promise.all([startup, loadAppFonts()]).then(([route]) => {
      if (current) setInitialRoute(route);
    });
    return () => {
      current = false;
    };
  }, [startup]);

  return initialRoute === undefined ? <View style={styles.blank} /> : <NocturoApp initialRoute={initialRoute} />;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#000000' } });
