import type { DataProvider, Identifier, RaRecord } from 'react-admin';
import simpleRestProvider from 'ra-data-simple-rest';

import { apiBase, consoleFetch } from './consoleFetch';
import type { BulkResult, Counts } from './consoleTypes';

/** The console's own calls beside react-admin's resource methods. */
export type ConsoleDataProvider = DataProvider & {
  /** POST /<resource>/<id>/<action>: approve, reject, revoke, handle, suspend, restore, reset-totp… */
  action<R extends RaRecord = RaRecord>(resource: string, id: Identifier, action: string): Promise<{ data: R }>;
  /** POST /<resource>/bulk/<action> { ids }: what was done and what someone else had handled. */
  bulkAction(resource: string, ids: readonly Identifier[], action: string): Promise<BulkResult>;
  /** GET /counts: the menu's figures, only those the role may see. */
  counts(): Promise<Counts>;
};

const post = (path: string, body?: unknown) => consoleFetch(`${apiBase}/${path}`, { method: 'POST', body: JSON.stringify(body ?? {}) });

/** Speaks the service's simple-REST convention (filter/sort/range, Content-Range) under /console/api. */
export function createDataProvider(): ConsoleDataProvider {
  const base = simpleRestProvider(apiBase, consoleFetch);
  return {
    ...base,
    action: async <R extends RaRecord>(resource: string, id: Identifier, action: string) => {
      const { json } = await post(`${resource}/${encodeURIComponent(String(id))}/${action}`);
      return { data: json as R };
    },
    bulkAction: async (resource, ids, action) => {
      const { json } = await post(`${resource}/bulk/${action}`, { ids });
      return json as BulkResult;
    },
    counts: async () => (await consoleFetch(`${apiBase}/counts`)).json as Counts,
  };
}
