/** What every page of the route table receives: its argument, already read and checked. */
export type PageProps<A> = { readonly argument: A };

/** "/event-details-screen": the event, whether the member holds a ticket, and the home page's session holder. */
export type EventDetailsArgument = { readonly eventId: number; readonly hasTicket: boolean; readonly sessionBloc: unknown };

/** "/ticket-list": the event and the home page's session holder. */
export type TicketListArgument = { readonly eventId: number; readonly sessionBloc: unknown };

/** "/code-email-verification": the address and the invitation code it signs up with. */
export type CodeVerificationArgument = { readonly email: string; readonly invitationCode: string };
