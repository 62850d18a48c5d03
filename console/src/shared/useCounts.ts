import { useQuery } from '@tanstack/react-query';
import { useDataProvider } from 'react-admin';

import type { ConsoleDataProvider } from '../api/dataProvider';
import type { Counts } from '../api/consoleTypes';

/** The menu's figures, fetched again every half minute and after each decision. */
export function useCounts(): Counts {
  const dataProvider = useDataProvider<ConsoleDataProvider>();
  const { data } = useQuery({ queryKey: ['counts'], queryFn: () => dataProvider.counts(), refetchInterval: 30_000, retry: false });
  return data ?? {};
}
