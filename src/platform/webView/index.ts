/**
 * An embedded web page with JavaScript on that reports where it goes. On the phone every change
 * of the current address is reported (a change may be reported twice: handle addresses
 * idempotently); on the web the frame reports the address of every page it loads.
 */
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
};

export { NocturoWebView } from './NocturoWebView';
export { locationReportOf, locationReportType } from './locationReport';
