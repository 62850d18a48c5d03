/*
 * Holds the inputs that creating and editing a ticket type share. The caller's props are spread
 * after the toolbar, so defaultValues pass through and a toolbar given by the caller would replace
 * this one.
 */
import { NumberInput, ReferenceInput, required, SelectInput, SimpleForm, TextInput, type SimpleFormProps } from 'react-admin';

import { SaveOnlyToolbar } from '../../shared/SaveOnlyToolbar';

import { ticketKindChoices } from './ticketKindChoices';

/** A ticket type of one event; the price in kuruş (150000 = ₺1.500,00). */
export function TicketTypeForm(props: Omit<SimpleFormProps, 'children'>) {
  // maxPerMember and stock have no required rule and may stay empty; the list shows a null stock
  // as ∞.
  return (
    <SimpleForm toolbar={<SaveOnlyToolbar />} {...props}>
      <ReferenceInput source="eventId" reference="events">
        <SelectInput optionText="name" validate={required()} />
      </ReferenceInput>
      <TextInput source="name" validate={required()} />
      <TextInput source="description" fullWidth />
      <NumberInput source="unitAmount" validate={required()} step={1} />
      <NumberInput source="maxPerMember" step={1} />
      <NumberInput source="stock" step={1} />
      <SelectInput source="kind" choices={ticketKindChoices} validate={required()} />
    </SimpleForm>
  );
}
