import { Create } from 'react-admin';

import { EventForm } from './EventForm';

/** A new event starts as a draft: members see it once it is published. */
export default function EventCreate() {
  return (
    <Create redirect="edit">
      <EventForm defaultValues={{ takeWithMe: [], badgeIds: [] }} />
    </Create>
  );
}
