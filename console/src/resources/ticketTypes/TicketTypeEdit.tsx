/*
 * Edits a ticket type, waiting for the service's answer before showing the change.
 */
import { Edit } from 'react-admin';

import { TicketTypeForm } from './TicketTypeForm';

export default function TicketTypeEdit() {
  return (
    <Edit mutationMode="pessimistic">
      <TicketTypeForm />
    </Edit>
  );
}
