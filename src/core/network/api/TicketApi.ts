import type { AxiosInstance } from 'axios';

import { debugLog } from '@/core/log/debugLog';

import { errorMessageText, errorText, failureFor, serviceMessage } from '../failureRules';
import { asObject } from '../models/jsonDecoding';
import { TicketModel } from '../models/TicketModel';

import { textForm } from './logText';
import { replyData } from './replyData';

/** One element of a checkout: a ticket type and how many of it. */
export type CheckoutTicket = { readonly product_id: string; readonly count: number };

/** A started checkout: the page to pay on and the order it pays. */
export type Checkout = { readonly url: string; readonly orderNumber: string | undefined };

const orderStates = ['pending', 'paid', 'cancelled', 'expired'] as const;
export type OrderState = (typeof orderStates)[number] | 'unknown';

/** The ticket types on sale, the checkout and the state of an order. */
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
    return (await this.startCheckout(eventId, tickets)).url;
  }

  /** Starts a checkout; delivers the address of the checkout page and, when the service names it, the order's number. */
  async startCheckout(eventId: number, tickets: readonly CheckoutTicket[]): Promise<Checkout> {
    try {
      debugLog('🛜 Sending ticketCheckout request');
      debugLog(textForm(tickets));
      const reply = await this.client.post<unknown>('/ticket/checkout', { event_id: eventId, tickets });
      debugLog(`✳️  ticketCheckout Successfully Send. Status OK, returning Object as a function result : ${textForm(reply.data)}`);
      const data = asObject(replyData(reply.data), '"data"');
      const url = data.url;
      if (typeof url !== 'string') throw new TypeError(`"data"."url" must be a text, got ${textForm(url)}`);
      return { url, orderNumber: typeof data.order === 'string' && data.order !== '' ? data.order : undefined };
    } catch (error) {
      debugLog(`❌  ticketCheckout Failed: ${errorMessageText(error)}`);
      throw failureFor(error, errorText);
    }
  }

  /** How the member's order stands now; a state this app does not know is "unknown". */
  async fetchOrderState(orderNumber: string): Promise<OrderState> {
    let body: unknown;
    try {
      debugLog('🛜 Sending fetchOrderState request');
      body = (await this.client.get<unknown>(`/orders/${encodeURIComponent(orderNumber)}`)).data;
    } catch (error) {
      const failure = failureFor(error, serviceMessage);
      debugLog(`❌ fetchOrderState Failed: ${errorMessageText(failure)}`);
      throw failure;
    }
    debugLog(`✳️  fetchOrderState Successfully Send. Status OK : ${textForm(body)}`);
    const status = asObject(replyData(body), '"data"').status;
    return orderStates.find((state) => state === status) ?? 'unknown';
  }
}
