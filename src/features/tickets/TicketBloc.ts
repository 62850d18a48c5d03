import { Bloc } from '@/core/bloc/Bloc';
import { TicketApi, type CheckoutTicket } from '@/core/network/api/TicketApi';
import { LoadRetry, type RetryTriggers } from '@/core/network/LoadRetry';
import type { TicketModel } from '@/core/network/models/TicketModel';
import { NocturoApiClient } from '@/core/network/NocturoApiClient';

export type FetchTicketsDetails = { readonly type: 'FetchTicketsDetails' };
export type IncrementTicketCount = { readonly type: 'IncrementTicketCount'; readonly productId: string };
export type DecrementTicketCount = { readonly type: 'DecrementTicketCount'; readonly productId: string };
export type TicketEvent = FetchTicketsDetails | IncrementTicketCount | DecrementTicketCount;

export type TicketInitial = { readonly type: 'TicketInitial' };
export type TicketLoading = { readonly type: 'TicketLoading' };
export type TicketLoaded = { readonly type: 'TicketLoaded'; readonly tickets: readonly TicketModel[] };
export type TicketError = { readonly type: 'TicketError' };
export type TicketState = TicketInitial | TicketLoading | TicketLoaded | TicketError;

export const fetchTicketsDetails: FetchTicketsDetails = Object.freeze({ type: 'FetchTicketsDetails' });
export const incrementTicketCount = (productId: string): IncrementTicketCount => Object.freeze({ type: 'IncrementTicketCount', productId });
export const decrementTicketCount = (productId: string): DecrementTicketCount => Object.freeze({ type: 'DecrementTicketCount', productId });

export const ticketInitial: TicketInitial = Object.freeze({ type: 'TicketInitial' });
export const ticketLoading: TicketLoading = Object.freeze({ type: 'TicketLoading' });
export const ticketError: TicketError = Object.freeze({ type: 'TicketError' });
const ticketLoaded = (tickets: readonly TicketModel[]): TicketLoaded => Object.freeze({ type: 'TicketLoaded', tickets });

/** The adult ticket: the first of this name starts at 1, and none of this name goes below 1. */
export const adultTicketName = 'Yetişkin Bilet';
/** The ceiling of a ticket type the service sets no limit for. */
export const defaultTicketLimit = 99;

export type TicketSource = Pick<TicketApi, 'fetchTickets'>;

const sharedTickets = (): TicketSource => new TicketApi(NocturoApiClient.shared().client);

const floorOf = (ticket: TicketModel) => (ticket.name === adultTicketName ? 1 : 0);
const limitOf = (ticket: TicketModel) => ticket.max ?? defaultTicketLimit;

/**
 * The ticket page's types and counts. Models never change: a count changes by replacing its
 * model in a new working list, and every change is published as a new TicketLoaded.
 */
export class TicketBloc extends Bloc<TicketEvent, TicketState> {
  private tickets: readonly TicketModel[] = Object.freeze([]);
  private readonly retry: LoadRetry;

  constructor(source: () => TicketSource = sharedTickets, retryTriggers?: RetryTriggers) {
    super(ticketInitial);
    this.retry = new LoadRetry(() => void this.add(fetchTicketsDetails), retryTriggers);
    this.on('FetchTicketsDetails', async (_event, emit) => {
      emit(ticketLoading);
      let fetched: readonly TicketModel[];
      try {
        fetched = await source().fetchTickets();
      } catch {
        // The member never sees why; the page waits on its placeholder while LoadRetry tries again.
        emit(ticketError);
        this.retry.failed();
        return;
      }
      this.retry.succeeded();
      const adult = fetched.findIndex((ticket) => ticket.name === adultTicketName);
      this.tickets = Object.freeze(fetched.map((ticket, index) => (index === adult ? ticket.withCount(ticket.count + 1) : ticket)));
      emit(ticketLoaded(this.tickets));
    });
    this.on('IncrementTicketCount', (event, emit) => {
      this.change(event.productId, emit, (ticket) => (ticket.count >= limitOf(ticket) ? undefined : ticket.count + 1));
    });
    this.on('DecrementTicketCount', (event, emit) => {
      this.change(event.productId, emit, (ticket) => (ticket.count <= floorOf(ticket) ? undefined : ticket.count - 1));
    });
  }

  override close(): void {
    this.retry.stop();
    super.close();
  }

  /** Replaces the first ticket with `productId` by one with the count `next` gives, if it gives one. */
  private change(productId: string, emit: (state: TicketState) => void, next: (ticket: TicketModel) => number | undefined): void {
    if (this.tickets.length === 0) {
      emit(ticketError);
      return;
    }
    const index = this.tickets.findIndex((ticket) => ticket.productId === productId);
    const ticket = this.tickets[index];
    if (ticket === undefined) return;
    const count = next(ticket);
    if (count === undefined) return;
    this.tickets = Object.freeze(this.tickets.map((item, i) => (i === index ? item.withCount(count) : item)));
    emit(ticketLoaded(this.tickets));
  }
}

/** The lines of a checkout: every ticket chosen at least once, in the list's order. */
export function checkoutLines(tickets: readonly TicketModel[]): CheckoutTicket[] {
  return tickets.filter((ticket) => ticket.count >= 1).map((ticket) => ({ product_id: ticket.productId, count: ticket.count }));
}
