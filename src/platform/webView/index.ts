/**
 * An embedded web page with JavaScript on that reports where it goes. On the phone every change
 * of the current address is reported (a change may be reported twice: handle addresses
 * idempotently); on the web the frame reports the address of every page it loads.
 */
import type { Ref } from 'react';

/** What a page can ask of its web view. */
export type NocturoWebViewHandle = {
  /**
   * Undoes the browser history entries the page's own navigations added, so that the app's next
   * step back leaves the page instead of stepping back inside it. Call it before closing the
   * page. Only the web has such entries; elsewhere it resolves at once.
   */
  readonly rewindHistory: () => Promise<void>;
};

export type NocturoWebViewProps = {
  readonly url: string;
  /** The page's new address; an empty text when the platform reported a change without one. */
  readonly onUrlChange?: (url: string) => void;
  /** A resource of the page failed to load; the view stays as it is. */
  readonly onLoadError?: (description: string) => void;
  /**
   * Web only: the origin whose pages may report their own address with postMessage, for a page
   * on another origin than the app's, whose address the frame cannot read. Unset: no reports
   * are taken.
   */
  readonly reportingOrigin?: string;
  readonly testID?: string;
  readonly ref?: Ref<NocturoWebViewHandle>;
};

export { NocturoWebView } from './NocturoWebView';
export { locationReportOf, locationReportType } from './locationReport';
