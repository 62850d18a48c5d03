import { Edit } from 'react-admin';

import { EventForm } from './EventForm';

/** Saving a published event changes it in the app at once. */
export default function EventEdit() {
  return (
    <Edit mutationMode="pessimistic">
      <EventForm />
    </Edit>
  );
}
