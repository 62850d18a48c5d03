/*
 * Follows a lazy page through its loading states: suspended, preloaded, and failed then retried.
 * Each test makes its own page with lazyPage, so the kept component and the shared load promise
 * never carry over between tests; the debug log does, and is cleared before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { clearDebugLog, readDebugLog } from '../log/debugLog';

import { lazyPage } from './lazyPage';
import type { PageProps } from './pageTypes';

function Greeting({ argument }: PageProps<string>) {
  return <Text testID="greeting">{`Merhaba ${argument}`}</Text>;
}

const shown = (Page: (props: PageProps<string>) => React.ReactElement) => (
  <Suspense fallback={<Text testID="loading">…</Text>}>
    <Page argument="Deniz" />
  </Suspense>
);

describe('lazyPage', () => {
  beforeEach(() => clearDebugLog());

  it('shows the fallback while the code loads, then the page with its argument', async () => {
    // The load's promise stays pending until the test calls this; the real resolver replaces the
    // placeholder when the first render starts the load.
    let finish: (page: typeof Greeting) => void = () => {};
    const Page = lazyPage('Greeting', () => new Promise<typeof Greeting>((done) => (finish = done)));
    await render(shown(Page));
    expect(screen.getByTestId('loading')).toBeTruthy();
    await act(async () => finish(Greeting));
    expect(screen.getByTestId('greeting')).toHaveTextContent('Merhaba Deniz');
  });

  it('renders a preloaded page at once and loads its code only once', async () => {
    const load = jest.fn(async () => Greeting);
    const Page = lazyPage('Greeting', load);
    // The second call comes while the first is still pending and gets the same promise, hence one
    // load.
    await Promise.all([Page.preload(), Page.preload()]);
    await render(shown(Page));
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByTestId('greeting')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failing load three times, shows the black page, and the next opening loads anew', async () => {
    jest.useFakeTimers();
    try {
      const load = jest.fn(async (): Promise<typeof Greeting> => {
        throw new Error('connection dropped');
      });
      const Page = lazyPage('Greeting', load);
      const first = Page.preload();
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens.
      const failed = expect(first).rejects.toThrow('connection dropped');
      // Three attempts have two pauses of 1000 ms between them, 2000 ms in all.
      await jest.advanceTimersByTimeAsync(2000);
      await failed;
      expect(load).toHaveBeenCalledTimes(3);
      expect(readDebugLog().filter((line) => line.includes('Greeting could not be loaded'))).toHaveLength(3);

      // The failed preload dropped its promise, so this opening starts three fresh attempts, which
      // brings the count to 6.
      await render(shown(Page));
      await act(async () => jest.advanceTimersByTimeAsync(2000));
      // React reveals content at the earliest 300 ms after its fallback.
      await act(async () => jest.advanceTimersByTimeAsync(1000));
      expect(screen.getByTestId('page-unavailable')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(6);

      // Showing the black page does not block later loads: this preload succeeds on its first
      // attempt, the seventh call.
      load.mockResolvedValueOnce(Greeting);
      await expect(Page.preload()).resolves.toBe(Greeting);
      expect(load).toHaveBeenCalledTimes(7);
    } finally {
      // Runs even when an expectation fails, so fake timers do not leak into later tests.
      jest.useRealTimers();
    }
  });
});
