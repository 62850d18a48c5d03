import { Suspense, use } from 'react';
import { StyleSheet, View } from 'react-native';

import { NocturoApp } from './app';
import type { RouteName } from './core/config/routeNames';
import { loadAppFonts } from './global/widgets/appFonts';

type Props = { readonly startup: Promise<RouteName> };

/** Black until the start-up has chosen the first page, then the app. */
export function AppRoot({ startup }: Props) {
  return (
    <Suspense fallback={<View style={styles.blank} />}>
      <StartedApp startup={startup} />
    </Suspense>
  );
}

function StartedApp({ startup }: Props) {
  const initialRoute = use(startup);
  // The first page shows with its fonts; loadAppFonts settles even when a font is missing.
  use(loadAppFonts());
  return <NocturoApp initialRoute={initialRoute} />;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#000000' } });
