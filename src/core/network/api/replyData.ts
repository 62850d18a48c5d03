import { asObject } from '../models/jsonDecoding';

/** The "data" member of a reply body, which must be a JSON object. */
export function replyData(body: unknown): unknown {
  return asObject(body, 'the reply body').data;
}
