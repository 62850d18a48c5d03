/*
 * Form for a push message whose extra field follows the chosen target. FormDataConsumer redraws as
 * the form changes: 'event' asks for an event, 'member' for a member id, and the initial 'all' for
 * nothing more.
 */
import { Create, FormDataConsumer, NumberInput, ReferenceInput, required, SelectInput, SimpleForm, TextInput } from 'react-admin';

import { pushTargets as targets } from './pushTargets';

/** A push message; one press is one request (its key), so a repeated press sends nothing twice. */
export default function PushCreate() {
  // The event and member inputs are mounted only for their own target, so their required rule
  // applies only then; with 'all', a title and a body are enough to submit.
  return (
    <Create redirect="list" transform={(data: Record<string, unknown>) => ({ ...data, requestKey: crypto.randomUUID() })}>
      <SimpleForm defaultValues={{ target: 'all' }}>
        <SelectInput source="target" choices={targets} validate={required()} />
        <FormDataConsumer>
          {({ formData }) =>
            formData.target === 'event' ? (
              <ReferenceInput source="eventId" reference="events">
                <SelectInput optionText="name" validate={required()} />
              </ReferenceInput>
            ) : formData.target === 'member' ? (
              <NumberInput source="memberId" validate={required()} step={1} />
            ) : null
          }
        </FormDataConsumer>
        <TextInput source="title" validate={required()} fullWidth />
        <TextInput source="body" validate={required()} fullWidth multiline />
      </SimpleForm>
    </Create>
  );
}
