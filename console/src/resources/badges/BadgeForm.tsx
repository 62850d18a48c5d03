/*
 * Holds the badge fields once for both the create and the edit page, which pass in only what
 * differs, such as default values.
 */
import { NumberInput, required, SimpleForm, TextInput, type SimpleFormProps } from 'react-admin';

import { SaveOnlyToolbar } from '../../shared/SaveOnlyToolbar';
import { StoredImageInput } from '../../shared/StoredImageInput';

/** A badge: its name, the award's message, and its picture. */
export function BadgeForm(props: Omit<SimpleFormProps, 'children'>) {
  // Props are spread after the toolbar, so a caller's own toolbar would win.
  return (
    <SimpleForm toolbar={<SaveOnlyToolbar />} {...props}>
      <TextInput source="name" validate={required()} />
      <TextInput source="message" validate={required()} fullWidth />
      <TextInput source="description" fullWidth multiline />
      <StoredImageInput source="iconKey" folder="badges" required />
      <NumberInput source="score" step={1} />
      <NumberInput source="order" step={1} />
    </SimpleForm>
  );
}
