import { push } from '@/core/config/navigation';
import type { SessionBloc } from '@/global/session/SessionBloc';

/** "/event-details-screen" with the session's event, its ticket flag and the home page's holder. */
export function openEventDetails(eventId: number, hasTicket: boolean, sessionBloc: SessionBloc): void {
  push('/event-details-screen', { event_id: eventId, has_ticket: hasTicket, session_bloc: sessionBloc });
}

/** "/ticket-list" for the session's event. */
export function openTicketList(eventId: number, sessionBloc: SessionBloc): void {
  push('/ticket-list', { event_id: eventId, session_bloc: sessionBloc });
}

/** "/profile-details-screen", which reads the holder itself. */
export function openProfileDetails(sessionBloc: SessionBloc): void {
  push('/profile-details-screen', sessionBloc);
}
