import { preloadLazyPages } from './src/core/config/lazyPage';
import { LoadRetry } from './src/core/network/LoadRetry';

// Pages of the route table load on demand; a test that shows them through the navigator finds
// their code loaded already, as the app does after its start (loading it all takes a while cold).
beforeAll(() => preloadLazyPages(), 120_000);

// A holder whose load failed tries again on a real timer, which outlives its test (and its test
// file: timers belong to the worker process). Tests that leave such a holder open would see it
// load in a later test; every retry still waiting is stopped when its test ends.
const waitingRetries = new Set<LoadRetry>();
const scheduleRetry = LoadRetry.prototype.failed;
LoadRetry.prototype.failed = function failed(this: LoadRetry) {
  waitingRetries.add(this);
  scheduleRetry.call(this);
};
afterEach(() => {
  for (const retry of waitingRetries) retry.stop();
  waitingRetries.clear();
});
