import polyglotI18nProvider from 'ra-i18n-polyglot';

import { consoleMessages } from './consoleMessages';
import { raTurkish } from './tr';

/** Turkish only: react-admin's texts and the console's own. */
export const i18nProvider = polyglotI18nProvider(() => ({ ...raTurkish, ...consoleMessages }), 'tr', [{ locale: 'tr', name: 'Türkçe' }], { allowMissing: false });
