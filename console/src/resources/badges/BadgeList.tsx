/*
 * Lists badges by ascending order value, fifty to a page, and opens the edit form on a row click.
 */
import { Datagrid, ImageField, List, NumberField, TextField } from 'react-admin';

export default function BadgeList() {
  // Sorting is switched off on the picture, message and holders columns, leaving name as the one
  // sortable heading.
  return (
    <List exporter={false} sort={{ field: 'order', order: 'ASC' }} perPage={50}>
      <Datagrid bulkActionButtons={false} rowClick="edit">
        <ImageField source="iconUrl" label="" sx={{ '& img': { width: 40, height: 40, objectFit: 'contain' } }} sortable={false} />
        <TextField source="name" />
        <TextField source="message" sortable={false} />
        <NumberField source="holders" sortable={false} />
      </Datagrid>
    </List>
  );
}
