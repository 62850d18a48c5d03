// Set-up for the component tests of the sign-in pages (imported by tests only).
import { pointClientsAt } from '../../../../test/support/pointClientsAt';
import type { TinyServer } from '../../../../test/support/tinyServer';
import { withTinyServer } from '../../../../test/support/withTinyServer';
import { clearDebugLog } from '../../../core/log/debugLog';
import { AppStorage } from '../../../core/storage/AppStorage';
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
