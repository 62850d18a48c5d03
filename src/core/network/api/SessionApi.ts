import type { AxiosInstance } from 'axios';

import { debugLog } from '@/core/log/debugLog';

import { errorMessageText, errorText, failureFor, serviceMessage } from '../failureRules';
import { EventModel } from '../models/EventModel';
import { JsonDecodingError, asList, asObject, isJsonObject } from '../models/jsonDecoding';
import { SessionModel } from '../models/SessionModel';

import { textForm } from './logText';
import { replyData } from './replyData';

/**
 * The session of a reply body ({"data": [event, …], "meta": {…}}); a body of any other shape
 * fails with a JsonDecodingError.
 */
export function decodeSessionReply(body: unknown): SessionModel {
  const reply = asObject(body, 'the reply body');
  const events = asList(reply.data, '"data"');
  if (events.length === 0) throw new JsonDecodingError('"data" holds no event');
  return SessionModel.fromJson(asObject(events[0], '"data"[0]'), asObject(reply.meta, '"meta"'));
}

/** The home session and the event details. */
export class SessionApi {
  private readonly client: AxiosInstance;

  constructor(client: AxiosInstance) {
    this.client = client;
  }

  /**
   * The member's next event. A reply that cannot be decoded fails with its JsonDecodingError,
   * without a log line of its own.
   */
  async fetchSession(): Promise<SessionModel> {
    let body: unknown;
    try {
      debugLog('🛜 Sending fetchSession request');
      body = (await this.client.get<unknown>('/events')).data;
    } catch (error) {
      const failure = failureFor(error, serviceMessage);
      debugLog(`❌ fetchSessionApi Failed: ${errorMessageText(failure)}`);
      throw failure;
    }
    debugLog(`✳️  fetchSessionApi Successfully Send. Status OK, returning SessionModel as a function result : ${textForm(body)}`);
    return decodeSessionReply(body);
  }

  /** One event's details; a reply that cannot be decoded fails with the decoding error's text. */
  async fetchEventDetails(eventId: number): Promise<EventModel> {
    let body: unknown;
    try {
      debugLog('🛜 Sending fetchEventDetails request');
      body = (await this.client.get<unknown>(`/events/${eventId}`)).data;
    } catch (error) {
      const failure = failureFor(error, serviceMessage);
      debugLog(`❌ fetchEventApi Failed: ${errorMessageText(failure)}`);
      throw failure;
    }
    // A lenient lookup for the log line alone: a body that is not an object gives undefined here
    // instead of throwing. The strict check follows in `replyData`, inside the try block that
    // converts its error.
    const data = isJsonObject(body) ? body.data : undefined;
    debugLog(`✳️  fetchEventDetails Successfully Send. Status OK, returning SessionModel as a function result : ${textForm(data)}`);
    try {
      return EventModel.fromJson(asObject(replyData(body), '"data"'));
    } catch (error) {
      throw failureFor(error, errorText);
    }
  }
}
