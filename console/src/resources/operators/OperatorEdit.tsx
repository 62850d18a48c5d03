/*
 * Edits an operator's name and role. The address is displayed but disabled, and transform builds a
 * new object from the two editable values, so no other field of the loaded record is submitted.
 */
import { Edit, required, SelectInput, SimpleForm, TextInput } from 'react-admin';

import { roleChoices } from './roleChoices';

/** An operator's name and role; the address stays. */
export default function OperatorEdit() {
  return (
    <Edit mutationMode="pessimistic" redirect="list" transform={(data: Record<string, unknown>) => ({ name: data.name, role: data.role })}>
      <SimpleForm>
        <TextInput source="email" disabled />
        <TextInput source="name" validate={required()} />
        <SelectInput source="role" choices={roleChoices} validate={required()} />
      </SimpleForm>
    </Edit>
  );
}
