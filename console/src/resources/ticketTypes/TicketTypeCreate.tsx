/*
 * Creates a ticket type, with kind preset to 'adult', and returns to the list.
 */
import { Create } from 'react-admin';

import { TicketTypeForm } from './TicketTypeForm';

export default function TicketTypeCreate() {
  return (
    <Create redirect="list">
      <TicketTypeForm defaultValues={{ kind: 'adult' }} />
    </Create>
  );
}
