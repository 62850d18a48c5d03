import { AppStorage } from '@/core/storage/AppStorage';

import type { ReferenceService } from './referenceService';

/** Signs `email` in through the service and keeps the token where the app keeps it. */
export async function signInMember(service: ReferenceService, email: string): Promise<void> {
  await AppStorage.shared().setAccessToken(await service.signIn(email));
}
