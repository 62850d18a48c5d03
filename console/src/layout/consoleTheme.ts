import { defaultTheme, type RaThemeOptions } from 'react-admin';

/** react-admin's theme with the system's fonts: the console ships no font files. */
export const consoleTheme: RaThemeOptions = {
  ...defaultTheme,
  typography: { fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", Arial, sans-serif' },
};
