import type { AxiosResponse } from 'axios';

import { JsonDecodingError, asObject, optionalText } from '../models/jsonDecoding';

/** Shown when the service confirms a code but hands out no token to sign in with. */
export const missingTokenText = 'Giriş tamamlanamadı. Lütfen daha sonra tekrar deneyin.';

/** "data"."token" of a successful verification reply; a missing or empty token is a decoding failure. */
export function tokenFromReply(reply: AxiosResponse<unknown>): string {
  const data = asObject(asObject(reply.data, 'the reply body').data, '"data"');
  const token = optionalText(data, 'token');
  if (token === undefined || token === '') throw new JsonDecodingError('"data"."token" must be a non-empty text');
  return token;
}
