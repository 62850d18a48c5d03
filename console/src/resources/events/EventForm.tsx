/*
 * Lays out the event form shared by the create and edit pages and converts values between the
 * record's shape and the inputs' shape. Dates go through iso when they are edited. The takeWithMe
 * list needs a format and parse pair, because the row iterator edits objects, not plain strings.
 */
import {
  ArrayInput,
  DateTimeInput,
  NumberInput,
  ReferenceArrayInput,
  required,
  SelectArrayInput,
  SimpleForm,
  SimpleFormIterator,
  TextInput,
  type SimpleFormProps,
} from 'react-admin';

import { SaveOnlyToolbar } from '../../shared/SaveOnlyToolbar';
import { StoredImageInput } from '../../shared/StoredImageInput';

/** takeWithMe travels as texts; the form edits them as rows of {text}. */
export const takeWithMeFormat = (value: unknown) => (Array.isArray(value) ? value.map((text) => ({ text })) : []);
/**
 * Undoes takeWithMeFormat and drops blanks: [{ text: 'Su' }, { text: '' }, null] becomes ['Su']. A
 * text made of spaces is kept, and anything but an array becomes an empty list.
 */
export const takeWithMeParse = (value: unknown) =>
  Array.isArray(value) ? value.map((row: { text?: string } | null) => row?.text ?? '').filter((text) => text !== '') : [];

/**
 * A date and time text without a zone is read in the browser's own zone and stored as UTC:
 * '2027-01-01T20:00' entered at UTC+3 becomes '2027-01-01T17:00:00.000Z'. Null and '' pass through
 * unchanged, which leaves them for required() to catch.
 */
const iso = (value: unknown) => (value instanceof Date ? value.toISOString() : typeof value === 'string' && value ? new Date(value).toISOString() : value);

/** Every field the app shows of an event; the service checks them and answers with field errors. */
export function EventForm(props: Omit<SimpleFormProps, 'children'>) {
  // Only the name and the three times are checked as required by validators here. The badge
  // choices come from one page of up to 100 badges, shown by name.
  return (
    <SimpleForm toolbar={<SaveOnlyToolbar />} {...props}>
      <TextInput source="name" validate={required()} fullWidth />
      <TextInput source="description" multiline minRows={3} fullWidth />
      <DateTimeInput source="startsAt" validate={required()} parse={iso} />
      <DateTimeInput source="endsAt" validate={required()} parse={iso} />
      <DateTimeInput source="salesCloseAt" validate={required()} parse={iso} />
      <TextInput source="duration" />
      <TextInput source="location" fullWidth />
      <NumberInput source="latitude" step={0.0001} />
      <NumberInput source="longitude" step={0.0001} />
      <ArrayInput source="takeWithMe" format={takeWithMeFormat} parse={takeWithMeParse}>
        <SimpleFormIterator inline disableReordering>
          <TextInput source="text" label="Madde" />
        </SimpleFormIterator>
      </ArrayInput>
      <TextInput source="dressCodeTitle" fullWidth />
      <TextInput source="dressCodeDescription" multiline fullWidth />
      <StoredImageInput source="dressCodeMenKey" folder="events" />
      <StoredImageInput source="dressCodeWomenKey" folder="events" />
      <TextInput source="specialDressCodeTitle" fullWidth />
      <TextInput source="specialDressCodeDescription" multiline fullWidth />
      <StoredImageInput source="specialDressCodeMenKey" folder="events" />
      <StoredImageInput source="specialDressCodeWomenKey" folder="events" />
      <ReferenceArrayInput source="badgeIds" reference="badges" perPage={100}>
        <SelectArrayInput optionText="name" label="resources.events.fields.badgeIds" />
      </ReferenceArrayInput>
    </SimpleForm>
  );
}
