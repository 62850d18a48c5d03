/*
 * Sends two forms to the service through the client it is given: the contact form as JSON and the
 * invitation request as a ready-made `FormData`. In both, the log gets the raw error's text, while
 * the caller gets the error that `failureFor` makes from the service's message.
 */
import type { AxiosInstance } from 'axios';

import { debugLog } from '@/core/log/debugLog';

import { ApiError, errorMessageText, failureFor, serviceMessage } from '../failureRules';

/**
 * All fields are optional for the compiler, but `sendContactRequest` refuses a missing or empty
 * e-mail or message.
 */
export type ContactRequestFields = {
  readonly name?: string;
  readonly surname?: string;
  readonly email?: string;
  readonly phone?: string;
  readonly city?: string;
  readonly message?: string;
};

/** How much of an upload has gone out; `total` is unknown on some platforms. */
export type UploadProgress = { readonly loaded: number; readonly total: number | undefined };

/** The contact form and the request for an invitation code. */
export class FeedbackApi {
  private readonly client: AxiosInstance;

  constructor(client: AxiosInstance) {
    this.client = client;
  }

  /** Sends the contact form; every field goes as a text, empty when not filled. */
  async sendContactRequest(fields: ContactRequestFields): Promise<void> {
    const email = fields.email ?? '';
    const message = fields.message ?? '';
    // Both checks stand before the `try`, so a refusal sends and logs nothing. The e-mail goes
    // first and decides the text when both are empty.
    if (email === '') throw new ApiError('Email adresinizi girmeniz zorunludur.');
    if (message === '') throw new ApiError('Mesajın girilmesi zorunludur.');
    // The service gets the keys in this order.
    const body = {
      name: fields.name ?? '',
      surname: fields.surname ?? '',
      email,
      phone: fields.phone ?? '',
      city: fields.city ?? '',
      message,
    };
    try {
      debugLog('🛜 Sending sendContactApi request');
      await this.client.post('/contact', body);
      debugLog('✳️  sendContactApi Successfully Send. Status OK, returning true as a function result');
    } catch (error) {
      debugLog(`❌ sendContactRequestApi Failed To Send. Returning false as a function result ${errorMessageText(error)}`);
      throw failureFor(error, serviceMessage);
    }
  }

  /** Sends the form built by `buildInvitationCodeRequestForm`. */
  async sendInvitationCodeRequest(form: FormData, onProgress?: (progress: UploadProgress) => void): Promise<void> {
    try {
      debugLog('🛜 Sending sendInvitationCodeRequest request');
      // Without `onProgress` the option is undefined and no progress is reported.
      await this.client.post('/demand', form, {
        onUploadProgress: onProgress && ((event) => onProgress({ loaded: event.loaded, total: event.total })),
      });
      debugLog('✳️  sendInvitationCodeRequest Successfully Send. Status OK, returning true as a function result');
    } catch (error) {
      debugLog(`❌ sendInvitationCodeRequest Failed To Send. Returning false as a function result ${errorMessageText(error)}`);
      throw failureFor(error, serviceMessage);
    }
  }
}
