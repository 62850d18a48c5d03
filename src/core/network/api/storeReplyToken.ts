import type { AxiosResponse } from 'axios';

import { debugLog } from '@/core/log/debugLog';
import { AppStorage } from '@/core/storage/AppStorage';

import { errorMessageText, failureFor, fixedText } from '../failureRules';

import { missingTokenText, tokenFromReply } from './tokenFromReply';

/**
 * Keeps the access token of a successful verification reply. A reply without one stores nothing
 * and fails with the fixed text, logged after `failureLine`.
 */
export async function storeReplyToken(reply: AxiosResponse<unknown>, failureLine: string): Promise<void> {
  let token: string;
  try {
    token = tokenFromReply(reply);
  } catch (error) {
    const failure = failureFor(error, fixedText(missingTokenText));
    debugLog(`${failureLine}${errorMessageText(failure)}`);
    throw failure;
  }
  await AppStorage.shared().setAccessToken(token);
}
