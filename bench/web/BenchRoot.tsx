/*
 * Picks a bench page from the query string and renders it once the app fonts have loaded.
 * `BenchRoot` reads the name and holds the Suspense boundary; `BenchPage` suspends beneath it,
 * then shows the matching page or a list of the valid queries.
 */
import { Suspense, use } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadAppFonts } from '../../src/global/widgets/appFonts';
import { benchPages } from './benchPages';

/** The benchmark build's root: the page named by ?page=, or the list of pages. */
export function BenchRoot() {
  // Without a `page` parameter `get` returns null; the fallback keeps the name a string.
  const name = new URLSearchParams(window.location.search).get('page') ?? '';
  return (
    <SafeAreaProvider>
      <Suspense fallback={<View style={styles.page} />}>
        <BenchPage name={name} />
      </Suspense>
    </SafeAreaProvider>
  );
}

function BenchPage({ name }: { readonly name: string }) {
  // Suspends until the fonts are ready, so no text is laid out in a fallback font. `use` needs the
  // same promise on every render, or it would suspend again.
  use(loadAppFonts());
  // The own-key check keeps inherited names out: `?page=toString` gets the list, not a function
  // from the prototype.
  const entry = Object.hasOwn(benchPages, name) ? benchPages[name] : undefined;
  if (!entry) {
    return (
      <View style={styles.page}>
        {Object.keys(benchPages).map((page) => (
          <Text key={page} style={styles.name}>{`?page=${page}`}</Text>
        ))}
      </View>
    );
  }
  const Page = entry.page;
  // This test id appears only after the fonts have loaded and the name has matched, so finding it
  // means the page has been rendered.
  return (
    <View testID={`bench-${name}`} style={styles.page}>
      <Page />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  name: { color: '#FFFFFF', fontSize: 16, padding: 8 },
});
