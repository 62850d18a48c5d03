// Set-up for the component tests of the sign-in pages (imported by tests only).
import { clearDebugLog } from '@/core/log/debugLog';
import { AppStorage } from '@/core/storage/AppStorage';

import { pointClientsAt } from './pointClientsAt';
import { closeAllPopups } from './testKit';
import type { TinyServer } from './tinyServer';
import { withTinyServer } from './withTinyServer';

/**
 * A tiny server for the file's pages to talk to; each test starts with an empty store and log,
 * and ends with no popup and no spy left.
 */
export function withSignInPageSetup(): TinyServer {
  const server = withTinyServer({ eachTest: pointClientsAt });
  beforeEach(async () => {
    await AppStorage.shared().clearAll();
    clearDebugLog();
  });
  afterEach(() => {
    closeAllPopups();
    jest.restoreAllMocks();
  });
  return server;
}
