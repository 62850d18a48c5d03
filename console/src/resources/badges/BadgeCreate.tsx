/*
 * Creates a badge with a preset score and order, then returns to the list.
 */
import { Create } from 'react-admin';

import { BadgeForm } from './BadgeForm';

export default function BadgeCreate() {
  return (
    <Create redirect="list">
      <BadgeForm defaultValues={{ score: 10, order: 100 }} />
    </Create>
  );
}
