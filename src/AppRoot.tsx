import { Suspense, use } from 'react';
import { StyleSheet, View } from 'react-native';

import { NocturoApp } from './app';
import type { RouteName } from './core/config/routeNames';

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
  return <NocturoApp initialRoute={initialRoute} />;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#000000' } });
