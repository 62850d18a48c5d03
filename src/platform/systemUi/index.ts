export type SystemUi = {
  /** Light status-bar content over the dark pages; a black navigation bar with light icons. */
  setLightSystemBars(): void;
  /** Only the status bar shown; the system navigation bar hidden. */
  hideNavigationBar(): Promise<void>;
  /** Portrait up and portrait down only. */
  lockPortrait(): Promise<void>;
};

export { systemUi } from './systemUi';
