import type { ReactElement, ReactNode } from 'react';
import { CreateButton, Datagrid, List, TopToolbar } from 'react-admin';
import type { SortPayload } from 'react-admin';

/** A paged list of records made in the console: a create button above, rows that act through their own buttons. */
export function CreatableList({ filters, sort, children }: { readonly filters: ReactElement[]; readonly sort: SortPayload; readonly children: ReactNode }) {
  return (
    <List
      filters={filters}
      exporter={false}
      sort={sort}
      perPage={25}
      actions={
        <TopToolbar>
          <CreateButton />
        </TopToolbar>
      }
    >
      <Datagrid bulkActionButtons={false} rowClick={false}>
        {children}
      </Datagrid>
    </List>
  );
}
