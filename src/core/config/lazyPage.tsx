import { createElement, use, useEffect, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '../log/debugLog';

import { idleSlice } from './idleSlice';
import type { PageProps } from './pageTypes';

type PageComponent<A> = ComponentType<PageProps<A>>;

/** Loads a lazy page's code once; later calls share the same load. */
export type PagePreload = { readonly preload: () => Promise<unknown> };

/** A page whose code is loaded on first use, or earlier by `preload`. */
export type LazyPage<A> = ((props: PageProps<A>) => ReactElement) & PagePreload;

const allPages: PagePreload[] = [];

/**
 * Loads and runs the code of every lazy page made so far, one page per idle moment of the main
 * thread, so that no frame or tap waits for it; a failed one is skipped.
 */
export async function preloadLazyPages(): Promise<void> {
  for (const page of allPages) {
    await idleSlice();
    try {
      await page.preload();
    } catch {
      // Logged by the loader; the page tries again when it is opened.
    }
  }
}

const attempts = 3;
const retryDelayMs = 1000;

/** Loads a file of code, trying again after a failure: a dropped connection is worth another try. */
export async function loadWithRetries<T>(load: () => Promise<T>, name: string): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await load();
    } catch (error) {
      debugLog(`❌ The page ${name} could not be loaded (attempt ${attempt}): ${String(error)}`);
      if (attempt >= attempts) throw error;
      await new Promise((done) => setTimeout(done, retryDelayMs));
    }
  }
}

/**
 * A page loaded on demand. While its code loads it suspends, so the nearest Suspense boundary
 * shows its fallback. Once loaded it renders at once: a page that was preloaded never suspends,
 * which also spares it React's fallback throttle on its first opening.
 */
export function lazyPage<A>(name: string, load: () => Promise<PageComponent<A>>): LazyPage<A> {
  let loaded: PageComponent<A> | undefined;
  let loading: Promise<PageComponent<A>> | undefined;
  const preload = (): Promise<PageComponent<A>> => {
    loading ??= loadWithRetries(load, name).then(
      (page) => (loaded = page),
      (error: unknown) => {
        loading = undefined; // the next opening tries again
        throw error;
      },
    );
    return loading;
  };
  // What an opening waits for: the page, or after failed tries the black page (back still
  // works), so a dead network never takes the whole app down. The next opening tries again.
  let opening: Promise<PageComponent<A>> | undefined;
  function Unavailable() {
    useEffect(() => {
      opening = undefined;
    }, []);
    return <View testID="page-unavailable" style={styles.black} />;
  }
  const open = (): Promise<PageComponent<A>> => {
    opening ??= preload().catch(() => Unavailable);
    return opening;
  };
  function Lazy(props: PageProps<A>) {
    // The same component on every render once loaded: it is kept, never made here.
    return createElement(loaded ?? use(open()), props);
  }
  Lazy.displayName = `Lazy(${name})`;
  allPages.push({ preload });
  return Object.assign(Lazy, { preload });
}

const styles = StyleSheet.create({ black: { flex: 1, backgroundColor: '#000000' } });
