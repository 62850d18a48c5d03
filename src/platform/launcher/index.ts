/**
 * Outside addresses (chat, social profiles, map directions): ask whether one can be opened, then
 * hand it to the platform. On the phone that is the installed app or the browser; on the web a
 * new tab, so the app itself stays open.
 */
export type Launcher = {
  readonly canOpenUrl: (url: string) => Promise<boolean>;
  /** Resolves once the address has been handed over; rejects when the platform refuses it. */
  readonly openUrl: (url: string) => Promise<void>;
};

export { launcher } from './launcher';
