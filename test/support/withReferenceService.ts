import { startReferenceService, type ReferenceService } from './referenceService';
import type { ServerHooks } from './withTinyServer';

// Starting the service and its database takes a few seconds, on a busy machine far more.
const startTimeoutMs = 90_000;

/**
 * The reference service for the tests of the enclosing describe block, or of the whole file at
 * its top level: started before them and stopped after them.
 */
export function withReferenceService({ started, eachTest }: ServerHooks = {}): ReferenceService {
  let service: ReferenceService | undefined;
  const current = (): ReferenceService => {
    if (!service) throw new Error('The reference service is used outside the tests of its block');
    return service;
  };

  beforeAll(async () => {
    service = await startReferenceService();
    started?.(service.origin);
  }, startTimeoutMs);
  afterAll(async () => {
    await service?.stop();
  });
  if (eachTest) beforeEach(() => eachTest(current().origin));

  return {
    get origin() {
      return current().origin;
    },
    latestCode: (email) => current().latestCode(email),
    signIn: (email) => current().signIn(email),
    stop: () => current().stop(),
  };
}
