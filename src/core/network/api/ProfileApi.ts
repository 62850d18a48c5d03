/*
 * Reads and changes the member's data and turns the replies into models. A typical call logs its
 * start, sends the request, takes the `data` part of the reply, logs the success and decodes.
 * Request, logging and decoding sit in one `try`, so a refused request and an undecodable reply
 * both end in `fail`, which logs the cause and throws the operation's fixed text. The given client
 * serves every call except the photo deletion, which makes its own.
 */
import type { AxiosInstance, AxiosResponse } from 'axios';

import { debugLog } from '@/core/log/debugLog';

import { errorMessageText, failureFor, fixedText } from '../failureRules';
import { BadgeModel } from '../models/BadgeModel';
import { JsonDecodingError, asObject, type JsonValue } from '../models/jsonDecoding';
import { parseJsonKeepingNumberLiterals } from '../models/jsonNumberLiterals';
import { ReceiptModel } from '../models/ReceiptModel';
import { SharedPhotosModel } from '../models/SharedPhotosModel';
import { UserModel } from '../models/UserModel';
import { NocturoApiClient } from '../NocturoApiClient';

import { textForm } from './logText';
import { replyData } from './replyData';

/**
 * Chosen by operation and not by cause: an unknown policy (404) and a policy without content give
 * the user the same text.
 */
const failedText = {
  fetchUser: 'Bilgileriniz alınırken bir sorun oluştu. Lütfen Nocturo ile iletişime geçin.',
  updateProfile: 'Bilgileriniz güncellenirken bir sorun oluştu. Lütfen Nocturo ile iletişime geçin.',
  fetchBadges: 'Rozetler alınırken bir sorun oluştu. Lütfen Nocturo ile iletişime geçin.',
  fetchSharedPhotos: 'Paylaşılan Fotoğraflar alınırken bir sorun oluştu. Lütfen Nocturo ile iletişime geçin.',
  deleteSharedPhoto: 'Paylaşılan Fotoğraf silinirken bir sorun oluştu. Lütfen Nocturo ile iletişime geçin.',
  fetchReceipts: 'Geçmiş Etkinlik Biletleri alınırken bir sorun oluştu. Lütfen Nocturo ile iletişime geçin.',
  fetchPolicy: 'Politika yüklenirken bir sorun oluştu. Lütfen Nocturo ile iletişime geçin.',
} as const;

/**
 * Reads the receipts reply keeping how each amount was written (150.0 stays "150.0"). A body
 * that is not JSON is passed on as text, as the default reader does, so that an HTML error page
 * still reaches the failure handling as the reply it is.
 */
function readKeepingNumberLiterals(data: unknown): unknown {
  // Whatever is not a text with content passes through untouched and is judged later by
  // `replyData`.
  if (typeof data !== 'string' || data === '') return data;
  try {
    return parseJsonKeepingNumberLiterals(data);
  } catch {
    return data;
  }
}

/** The member's record, badges, shared photos, purchases and the policy texts. Every failure is one fixed text per operation. */
export class ProfileApi {
  private readonly client: AxiosInstance;

  constructor(client: AxiosInstance) {
    this.client = client;
  }

  /** Logs the failure and throws the operation's fixed text. */
  private fail(error: unknown, logPrefix: string, text: string): never {
    // Logs the original error before it is replaced, because the thrown one carries only the fixed
    // text.
    debugLog(`${logPrefix}${errorMessageText(error)}`);
    throw failureFor(error, fixedText(text));
  }

  async fetchUser(): Promise<UserModel> {
    try {
      debugLog('🛜 Sending fetchUser request');
      const data = replyData((await this.client.get<unknown>('/me')).data);
      // Written before decoding, so a record that cannot be decoded leaves this line followed by a
      // failure line.
      debugLog(`✳️  fetchUser Successfully Send. Status OK, returning response as a function result: ${textForm(data)}`);
      // Stays inside the `try`: a list under `data`, for example, is rejected here and must also
      // end as the fixed text.
      return UserModel.fromJson(asObject(data, '"data"'));
    } catch (error) {
      return this.fail(error, '❌ fetchUser Failed To Send. Returning Exception as a function result : ', failedText.fetchUser);
    }
  }

  /** Sends only the given members; the reply carries the updated record under "data". */
  async updateProfile(body: Readonly<Record<string, JsonValue>>): Promise<AxiosResponse<unknown>> {
    try {
      debugLog(`🛜 Sending updateProfile request with ${textForm(body)}`);
      // The reply is returned whole and not decoded, so the status alone decides whether the
      // change succeeded. The caller reads the record from it if needed.
      const reply = await this.client.put<unknown>('/me', body);
      debugLog(`✳️  updateProfile Successfully Send. Status OK, returning response as a function result ${textForm(reply.data)}`);
      return reply;
    } catch (error) {
      return this.fail(error, '❌ updateProfile Failed To Send. Returning Exception as a function result : ', failedText.updateProfile);
    }
  }

  async fetchBadges(): Promise<readonly BadgeModel[]> {
    try {
      debugLog('🛜 Sending fethBadges request');
      const data = replyData((await this.client.get<unknown>('/badges')).data);
      debugLog(`✳️  fetchBadges Successfully Send. Status OK, returning response as a function result :${textForm(data)}`);
      // Decodes the list as a whole: one bad entry, such as a score sent as a text, fails the
      // call, while an empty list gives an empty result.
      return BadgeModel.fromJsonList(data);
    } catch (error) {
      return this.fail(error, '❌ fetchBadges Failed To Send. Returning Exception as a function result : ', failedText.fetchBadges);
    }
  }

  async fetchSharedPhotos(): Promise<readonly SharedPhotosModel[]> {
    try {
      debugLog('🛜 Sending fetchSharedPhotos request');
      const data = replyData((await this.client.get<unknown>('/media')).data);
      debugLog(`✳️  fetchSharedPhotos Successfully Send. Status OK, returning response as a function result :${textForm(data)}`);
      return SharedPhotosModel.fromJsonList(data);
    } catch (error) {
      return this.fail(
        error,
        '❌ fetchSharedPhotos Failed To Send. Returning Exception as a function result : ',
        failedText.fetchSharedPhotos,
      );
    }
  }

  /** Runs on a client of its own: a 401 here does not sign the member out, and the reply body is not read. */
  async deleteSharedPhoto(photoId: number): Promise<void> {
    try {
      // Made anew for each deletion and inside the `try`, so an error while creating it also ends
      // as the fixed text. Its requests still carry the stored access token.
      const client = NocturoApiClient.createPrivateClient();
      debugLog('🛜 Sending deleteSharedPhoto request');
      await client.delete(`/media/${photoId}`);
      debugLog('✳️  deleteSharedPhoto Successfully Send. Status OK');
    } catch (error) {
      this.fail(error, '❌ deleteSharedPhoto Failed To Send. Returning Exception as a function result : ', failedText.deleteSharedPhoto);
    }
  }

  async fetchReceipts(): Promise<readonly ReceiptModel[]> {
    try {
      debugLog('🛜 Sending fetchReceipts request');
      // These options apply to this request only. The usual JSON reading would turn 150.0 into the
      // number 150 and lose the written form, so the body is requested as text and parsed by
      // `readKeepingNumberLiterals` in place of the default reader.
      const reply = await this.client.get<unknown>('/my-tickets', {
        responseType: 'text',
        transformResponse: [readKeepingNumberLiterals],
      });
      const data = replyData(reply.data);
      debugLog(`✳️  fetchReceipts Successfully Send. Status OK, returning response as a function result :${textForm(data)}`);
      // The amounts arrive here with their spelling intact: 150.0 becomes '150.0' and 150 becomes
      // '150'.
      return ReceiptModel.fromJsonList(data);
    } catch (error) {
      return this.fail(error, '❌ fetchReceipts Failed To Send. Returning Exception as a function result : ', failedText.fetchReceipts);
    }
  }

  /** The text of one policy. */
  async fetchPolicy(slug: string): Promise<string> {
    try {
      debugLog(`🛜 Sending fethPolicy request with ${slug}`);
      // The slug stays one segment below "/policies/": encoded, and never a dot segment.
      if (slug === '' || slug === '.' || slug === '..') throw new TypeError(`There is no policy ${JSON.stringify(slug)}`);
      // Encoding turns '../me' into '..%2Fme' but leaves dots alone, so '.' and '..' would pass
      // through unchanged. That is why they are refused above, before any request.
      const reply = await this.client.get<unknown>(`/policies/${encodeURIComponent(slug)}`);
      debugLog('✳️  fethPolicy Successfully Send. Status OK, returning response as a function result');
      const content = asObject(replyData(reply.data), '"data"').content;
      // Thrown inside the `try`, so the type problem is logged and the caller gets the fixed text.
      // A content of 5, for example, ends here and is not converted to '5'.
      if (typeof content !== 'string') throw new JsonDecodingError(`"data"."content" must be a text, got ${textForm(content)}`);
      return content;
    } catch (error) {
      return this.fail(error, '❌ fethPolicy Failed To Send. Returning Exception as a function result : ', failedText.fetchPolicy);
    }
  }
}
