import { SaveButton, Toolbar } from 'react-admin';

/** For records the service keeps (events, ticket types, badges): saved, never deleted from the console. */
export function SaveOnlyToolbar() {
  return (
    <Toolbar>
      <SaveButton />
    </Toolbar>
  );
}
