import type { AxiosInstance } from 'axios';

import { debugLog } from '../../log/debugLog';
import { errorMessageText, errorText, failureFor, serviceMessage } from '../failureRules';
import { TicketModel } from '../models/TicketModel';
import { asObject } from '../models/jsonDecoding';
import { textForm } from './logText';
import { replyData } from './replyData';

/** One element of a checkout: a ticket type and how many of it. */
export type CheckoutTicket = { readonly product_id: string; readonly count: number };

/** The ticket types on sale and the checkout. */
export class TicketApi {
  private readonly client: AxiosInstance;

  constructor(client: AxiosInstance) {
    this.client = client;
  }

  /** The ticket types, each with a count of 0. A reply that cannot be decoded fails with its JsonDecodingError. */
  async fetchTickets(): Promise<readonly TicketModel[]> {
    let body: unknown;
    try {
      debugLog('🛜 Sending fetchTicket request');
      body = (await this.client.get<unknown>('/tickets')).data;
    } catch (error) {
      const failure = failureFor(error, serviceMessage);
      debugLog(`❌ fetchTicketsApi Failed: ${errorMessageText(failure)}`);
      throw failure;
    }
    debugLog(`✳️  fetchTickets Successfully Send. Status OK, returning TicketModel as a function result : ${textForm(body)}`);
    return TicketModel.fromJsonList(replyData(body));
  }

  /** Starts a checkout; delivers the address of the checkout page. */
  async ticketCheckout(eventId: number, tickets: readonly CheckoutTicket[]): Promise<string> {
    try {
      debugLog('🛜 Sending ticketCheckout request');
      debugLog(textForm(tickets));
      const reply = await this.client.post<unknown>('/ticket/checkout', { event_id: eventId, tickets });
      debugLog(`✳️  ticketCheckout Successfully Send. Status OK, returning Object as a function result : ${textForm(reply.data)}`);
      const url = asObject(replyData(reply.data), '"data"').url;
      if (typeof url !== 'string') throw new TypeError(`"data"."url" must be a text, got ${textForm(url)}`);
      return url;
    } catch (error) {
      debugLog(`❌  ticketCheckout Failed: ${errorMessageText(error)}`);
      throw failureFor(error, errorText);
    }
  }
}
