// Helpers for the component tests of the sign-in pages (imported by tests only).
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import * as navigation from '@/core/config/navigation';
import { readDebugLog } from '@/core/log/debugLog';
import { OverlayHost } from '@/global/popups/OverlayHost';
import { screenOverlay } from '@/global/popups/overlayStacks';

export const blockedLine = '❄️ Tıklama Engellendi';
export const unblockedLine = '☀️ Tıklama Yeniden Aktif Edildi';
export const returnLine = "👆🏼 Ana Ekrana Dön butonuna tıklandı - LoginScreen'e pushNamedAndRemoveUntil olarak gidiyor.";

/** Renders a page under the screen overlay, so its alerts show as they do in the app. */
export async function renderPage(page: ReactElement): Promise<void> {
  await render(<OverlayHost stack={screenOverlay}>{page}</OverlayHost>);
}

/** Presses the button named `label`. */
export const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

/** Waits for the failure alert of the sign-in pages and checks its texts and its contact button. */
export async function expectFailureAlert(message: string): Promise<void> {
  await screen.findByTestId('nocturo-alert');
  expect(screen.getByTestId('alert-message')).toHaveTextContent(message);
  expect(screen.getByTestId('alert-title')).toHaveTextContent('Bir şeyler ters gitti');
  expect(screen.getByRole('button', { name: 'Bize Mesajını İlet' })).toBeTruthy();
}

export function closeAllPopups(): void {
  for (const layer of [...screenOverlay.getLayers()]) layer.entry.remove();
}

/** The page's own log lines, without those of the wrappers and the token store. */
export function pageLog(): string[] {
  return readDebugLog().filter((line) => !/Api|^🛜|^✳️|^👓|^🗝️/u.test(line));
}

export type NavigationCall = { readonly kind: 'push' | 'clearTo' | 'pop'; readonly args: readonly unknown[]; readonly log: readonly string[] };

/** Records every navigation with the page's log as it stood at that moment; nothing navigates. */
export function recordNavigation(): NavigationCall[] {
  const calls: NavigationCall[] = [];
  jest.spyOn(navigation, 'push').mockImplementation((...args) => void calls.push({ kind: 'push', args, log: pageLog() }));
  jest.spyOn(navigation, 'clearTo').mockImplementation((...args) => void calls.push({ kind: 'clearTo', args, log: pageLog() }));
  jest.spyOn(navigation, 'pop').mockImplementation(() => void calls.push({ kind: 'pop', args: [], log: pageLog() }));
  return calls;
}

/** Records the page's log at the moment each popup opens. */
export function recordPopups(): (readonly string[])[] {
  const seen: (readonly string[])[] = [];
  const insert = screenOverlay.insert.bind(screenOverlay);
  jest.spyOn(screenOverlay, 'insert').mockImplementation((build) => {
    seen.push(pageLog());
    return insert(build);
  });
  return seen;
}

export type Deferred<T> = { readonly promise: Promise<T>; resolve(value: T): void; reject(error: unknown): void };

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}
