import type { AxiosInstance, AxiosResponse } from 'axios';

import { debugLog } from '@/core/log/debugLog';
import { AppStorage } from '@/core/storage/AppStorage';

import { ApiError, errorMessageText, failureFor, fieldError, fixedText, prefixedMessage, serviceMessage } from '../failureRules';
import { NocturoApiClient } from '../NocturoApiClient';

import { replyMessage } from './logText';
import { mailedCodeLengthText, requireSixCharacters } from './requireSixCharacters';
import { storeReplyToken } from './storeReplyToken';

const emptyEmailText = 'Lütfen geçerli bir e-posta adresi girin.';
const sendOtpFailedText =
  'Kod Gönderilirken bir hata oluştu. Lütfen daha sonra tekrar deneyin. Sorun devam ederse Nocturo ile iletişime geçin.';
const deleteUserPrefix = 'Kullanıcı kaydı kapatılırken bir hata oluştu. ';

/** E-mail sign-in, code verification, the deletion code, logout and account deletion. */
export class AuthApi {
  private readonly client: AxiosInstance;

  constructor(client: AxiosInstance) {
    this.client = client;
  }

  /** Asks the service to mail a sign-in code to `email`. */
  async loginWithEmail(email: string): Promise<AxiosResponse<unknown>> {
    if (email === '') {
      debugLog(`❌ LoginwithEmailApi Failed: ${emptyEmailText}`);
      throw new ApiError(emptyEmailText);
    }
    try {
      debugLog('🛜 Sending loginWithEmail request');
      const reply = await this.client.post<unknown>('/auth/login', { email });
      debugLog('✳️ loginWithEmailApi Successfully Send. Status OK, returning response as a function result');
      return reply;
    } catch (error) {
      const failure = failureFor(error, fieldError('email'));
      debugLog(`❌ LoginWithEmailApi Failed: ${errorMessageText(failure)}`);
      throw failure;
    }
  }

  /** Checks the mailed code; on success the access token is stored before this returns. */
  async verifyOtp(email: string, code: string): Promise<AxiosResponse<unknown>> {
    requireSixCharacters(code, mailedCodeLengthText, '❌ verifyOtpApi Failed: ');
    let reply: AxiosResponse<unknown>;
    try {
      debugLog('🛜 Sending verifyOtp request');
      reply = await this.client.post<unknown>('/auth/verify', { code, email });
      debugLog('✳️  verifyOtpApi Successfully Send. Status OK, returning response as a function result');
    } catch (error) {
      const failure = failureFor(error, serviceMessage);
      debugLog(`❌ verifyOtpApi Failed: ${errorMessageText(failure)}`);
      throw failure;
    }
    await storeReplyToken(reply, '❌ verifyOtpApi Failed: ');
    return reply;
  }

  /** Asks the service to mail a fresh code to the signed-in member (for account deletion). */
  async sendOtp(): Promise<void> {
    try {
      debugLog('🛜 Sending sendOtp request');
      await this.client.post('/code/send');
      debugLog('✳️  sendOtp Successfully Send. Status OK, returning response as a function result');
    } catch (error) {
      debugLog(`❌ sendOtp Failed: ${replyMessage(error)}`);
      throw failureFor(error, fixedText(sendOtpFailedText, { httpOnly: true }));
    }
  }

  /** Ends the session at the service, then empties the token store. A refusal keeps the member signed in. */
  async logoutUser(): Promise<AxiosResponse<unknown>> {
    let reply: AxiosResponse<unknown>;
    try {
      debugLog('🛜 Sending logout request');
      reply = await this.client.post<unknown>('/auth/logout');
      debugLog('✳️ LogoutApi Successfully Send. Status OK, returning response as a function result');
    } catch (error) {
      const failure = failureFor(error, serviceMessage);
      debugLog(`❌ logoutApi Failed : ${errorMessageText(failure)}`);
      throw failure;
    }
    await AppStorage.shared().clearAll();
    return reply;
  }

  /**
   * Closes the member's account with the code mailed by `sendOtp`, then empties the token store.
   * Runs on a client of its own: a 401 here does not sign the member out.
   */
  async deleteUser(code: string): Promise<void> {
    const client = NocturoApiClient.createPrivateClient();
    try {
      debugLog('🛜 Sending deleteUser()request');
      await client.delete('/me', { data: { code } });
      debugLog('✳️  deleteUser Successfully Send. Status OK, returning response as a function result');
    } catch (error) {
      debugLog(`❌ deleteUser Failed: ${replyMessage(error)}`);
      throw failureFor(error, prefixedMessage(deleteUserPrefix));
    }
    await AppStorage.shared().clearAll();
  }
}
