/*
 * Edits a badge beside its award panel; a save waits for the service's answer.
 */
import { Edit } from 'react-admin';

import { BadgeAward } from './BadgeAward';
import { BadgeForm } from './BadgeForm';

export default function BadgeEdit() {
  return (
    <Edit mutationMode="pessimistic" aside={<BadgeAward />}>
      <BadgeForm />
    </Edit>
  );
}
