// Set-up for the component tests of the sign-in pages (imported by tests only).
import { pointClientsAt } from './pointClientsAt';
import type { TinyServer } from './tinyServer';
import { withTinyServer } from './withTinyServer';
import { clearDebugLog } from '../../src/core/log/debugLog';
import { AppStorage } from '../../src/core/storage/AppStorage';
import { closeAllPopups } from './testKit';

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
