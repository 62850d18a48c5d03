import { TicketModel } from '../../src/core/network/models/TicketModel';
import type { TicketSource } from '../../src/features/tickets/TicketBloc';
import { TicketListScreen } from '../../src/features/tickets/TicketListScreen';

const tickets = TicketModel.fromJsonList([
  { product_id: 'yetiskin-bilet', name: 'Yetişkin Bilet', description: '', unit_amount: 150000, meta: { max: '4' } },
  { product_id: 'cocuk-bileti', name: 'Çocuk Bileti', description: '', unit_amount: 80000, meta: { max: '2' } },
  { product_id: 'ozel-kiyafet', name: 'Nocturo özel kıyafeti', description: '', unit_amount: 100000 },
  { product_id: 'surpriz-hediye', name: 'Sürpriz Hediye', description: '', unit_amount: 300000, meta: { max: '1' } },
]);

const loaded = (): TicketSource => ({ fetchTickets: async () => tickets });
const loading = (): TicketSource => ({ fetchTickets: () => new Promise<never>(() => {}) });
const argument = { eventId: 1, sessionBloc: undefined };

/** The ticket selection: background, four rows, the policies card and the shimmering buy button. */
export function TicketListPreview() {
  return <TicketListScreen argument={argument} ticketSource={loaded} />;
}

/** The ticket selection while its list loads: four black rows, each with its sweep. */
export function TicketListLoadingPreview() {
  return <TicketListScreen argument={argument} ticketSource={loading} />;
}
