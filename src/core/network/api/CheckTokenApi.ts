import type { AxiosInstance } from 'axios';

import { debugLog } from '@/core/log/debugLog';
import { AppStorage } from '@/core/storage/AppStorage';

import { errorMessageText } from '../errorMessageText';

export class CheckTokenApi {
  private readonly loadClient: () => Promise<AxiosInstance>;

  /** `loadClient` is asked for only when there is a token to check. */
  constructor(loadClient: () => Promise<AxiosInstance>) {
    this.loadClient = loadClient;
  }

  /** Whether the stored token is accepted by the service; never throws. */
  async checkToken(): Promise<boolean> {
    if (AppStorage.shared().accessToken === '') {
      debugLog('❌ CheckTokenApi Failed To Find accessToken in AppStorage. Returning false as a function result');
      return false;
    }
    try {
      const client = await this.loadClient();
      debugLog('🛜 Sending CheckTokenApi request');
      await client.get('/auth/check');
      debugLog('✳️  CheckTokenApi Successfully Send. Status OK, returning true as a function result');
      return true;
    } catch (error) {
      debugLog(`❌ CheckTokenApi Failed To Send. Returning false as a function result ${errorMessageText(error)}`);
      return false;
    }
  }
}
