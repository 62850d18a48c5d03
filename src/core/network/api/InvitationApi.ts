import type { AxiosInstance, AxiosResponse } from 'axios';

import { debugLog } from '../../log/debugLog';
import { AppStorage } from '../../storage/AppStorage';
import { ApiError, errorMessageText, failureFor, fixedText, serviceMessage } from '../failureRules';
import { characterCount } from './characterCount';
import { missingTokenText, tokenFromReply } from './tokenFromReply';

const invitationLengthText = 'Davet kodu 6 karakter olmalıdır.';
const codeLengthText = 'Doğrulama kodu 6 karakter olmalıdır.';

/** Sign-up with an invitation code: check the code, bind an address, complete the registration. */
export class InvitationApi {
  private readonly client: AxiosInstance;

  constructor(client: AxiosInstance) {
    this.client = client;
  }

  /** Succeeds when the service accepts the invitation code. */
  async checkInvitation(code: string): Promise<AxiosResponse<unknown>> {
    if (characterCount(code) !== 6) {
      debugLog(`❌ CheckInvitationApi Failed: ${invitationLengthText}`);
      throw new ApiError(invitationLengthText);
    }
    try {
      debugLog('🛜 Sending CheckInvitation request');
      const reply = await this.client.post<unknown>('/invitations/check', { code });
      debugLog('✳️  CheckInvitationApi Successfully Send. Status OK, returning response as a function result');
      return reply;
    } catch (error) {
      const failure = failureFor(error, serviceMessage);
      debugLog(`❌ CheckInvitationApi Failed: ${errorMessageText(failure)}`);
      throw failure;
    }
  }

  /** Binds `email` to the invitation; the service mails a code to it. */
  async verifyInvitation(email: string, code: string): Promise<AxiosResponse<unknown>> {
    try {
      debugLog('🛜 Sending verifyInvitation request');
      const reply = await this.client.post<unknown>('/invitations/verify', { code, email });
      debugLog('✳️  verifyInvitationApi Successfully Send. Status OK, returning response as a function result');
      return reply;
    } catch (error) {
      const failure = failureFor(error, serviceMessage);
      debugLog(`❌ verifyInvitationApi Failed: ${errorMessageText(failure)}`);
      throw failure;
    }
  }

  /** Completes the registration; the access token is stored before this returns. */
  async verifyOtp(email: string, invitationCode: string, otp: string): Promise<AxiosResponse<unknown>> {
    if (characterCount(otp) !== 6) {
      debugLog(`❌ verifyOtpApi Failed: ${codeLengthText}`);
      throw new ApiError(codeLengthText);
    }
    let reply: AxiosResponse<unknown>;
    try {
      debugLog('🛜 Sending verifyOtp request');
      reply = await this.client.post<unknown>('/invitations/register', { code: invitationCode, email, otp });
      debugLog('✳️  verifyOtpApi Successfully Send. Status OK, returning response as a function result');
    } catch (error) {
      const failure = failureFor(error, serviceMessage);
      debugLog(`❌ verifyOtpApi Failed : ${errorMessageText(failure)}`);
      throw failure;
    }
    let token: string;
    try {
      token = tokenFromReply(reply);
    } catch (error) {
      const failure = failureFor(error, fixedText(missingTokenText));
      debugLog(`❌ verifyOtpApi Failed : ${errorMessageText(failure)}`);
      throw failure;
    }
    await AppStorage.shared().setAccessToken(token);
    return reply;
  }
}
