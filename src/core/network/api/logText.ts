import { isAxiosError } from 'axios';

import { isJsonObject } from '../models/jsonDecoding';

/** A value as the debug log prints it. */
export function textForm(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** "message" of a failed reply, for the log lines that print it; empty when there is none. */
export function replyMessage(error: unknown): string {
  if (!isAxiosError(error)) return '';
  const body: unknown = error.response?.data;
  const message = isJsonObject(body) ? body.message : undefined;
  return typeof message === 'string' ? message : '';
}
