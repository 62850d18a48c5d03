/*
 * Sends the three sign-up requests through the client it is given and keeps no state between them.
 * Each call logs its start and its result, and a failed request is turned by `failureFor` into the
 * error the caller sees. The caller keeps the order: check the code, bind the address, then
 * register with the mailed code. Only the last step changes stored state, by saving the access
 * token.
 */
import type { AxiosInstance, AxiosResponse } from 'axios';

import { debugLog } from '@/core/log/debugLog';

import { errorMessageText, failureFor, serviceMessage } from '../failureRules';

import { mailedCodeLengthText, requireSixCharacters } from './requireSixCharacters';
import { storeReplyToken } from './storeReplyToken';

const invitationLengthText = 'Davet kodu 6 karakter olmalıdır.';

/** Sign-up with an invitation code: check the code, bind an address, complete the registration. */
export class InvitationApi {
  private readonly client: AxiosInstance;

  constructor(client: AxiosInstance) {
    this.client = client;
  }

  /** Succeeds when the service accepts the invitation code. */
  async checkInvitation(code: string): Promise<AxiosResponse<unknown>> {
    // Stands before the `try`, so a wrong length sends nothing and its error is not converted or
    // logged a second time below.
    requireSixCharacters(code, invitationLengthText, '❌ CheckInvitationApi Failed: ');
    try {
      debugLog('🛜 Sending CheckInvitation request');
      const reply = await this.client.post<unknown>('/invitations/check', { code });
      debugLog('✳️  CheckInvitationApi Successfully Send. Status OK, returning response as a function result');
      return reply;
    } catch (error) {
      // `serviceMessage` lets the service's own wording reach the user, for instance that an
      // invitation is already used.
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
    // Tests only the mailed code. The prefix has no space before the colon, unlike the two further
    // down, and the tests compare both spellings exactly.
    requireSixCharacters(otp, mailedCodeLengthText, '❌ verifyOtpApi Failed: ');
    let reply: AxiosResponse<unknown>;
    try {
      debugLog('🛜 Sending verifyOtp request');
      // `code` is the invitation and `otp` the mailed code. A six-character invitation passed as
      // `otp` would get through the length check, so the argument order matters.
      reply = await this.client.post<unknown>('/invitations/register', { code: invitationCode, email, otp });
      debugLog('✳️  verifyOtpApi Successfully Send. Status OK, returning response as a function result');
    } catch (error) {
      const failure = failureFor(error, serviceMessage);
      debugLog(`❌ verifyOtpApi Failed : ${errorMessageText(failure)}`);
      throw failure;
    }
    // Outside the `try`, so a reply without a token is logged once, with this prefix, and its
    // error reaches the caller unconverted. It is awaited so that the token is stored before the
    // caller goes on.
    await storeReplyToken(reply, '❌ verifyOtpApi Failed : ');
    return reply;
  }
}
