import { Create, email, required, SelectInput, SimpleForm, TextInput } from 'react-admin';

import { roleChoices } from './roleChoices';

/** A new operator; the address signs in with a mailed code, so there is no password. */
export default function OperatorCreate() {
  return (
    <Create redirect="list">
      <SimpleForm defaultValues={{ role: 'moderator' }}>
        <TextInput source="email" type="email" validate={[required(), email()]} />
        <TextInput source="name" validate={required()} />
        <SelectInput source="role" choices={roleChoices} validate={required()} />
      </SimpleForm>
    </Create>
  );
}
