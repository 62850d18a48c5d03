import { BooleanInput, Edit, SaveButton, SimpleForm, Toolbar, useTranslate } from 'react-admin';

/** The console's settings (owners only): whether every operator must use a second factor. */
export default function SettingsPage() {
  const translate = useTranslate();
  return (
    <Edit resource="settings" id="console" mutationMode="pessimistic" redirect={false} title={translate('console.settings.title')}>
      <SimpleForm
        toolbar={
          <Toolbar>
            <SaveButton />
          </Toolbar>
        }
      >
        <BooleanInput source="requireTotp" />
      </SimpleForm>
      </Edit>
  );
}
