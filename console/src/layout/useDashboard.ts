/*
 * Polls the dashboard endpoint through react-query and returns the query's state to the caller.
 */
import { useQuery } from '@tanstack/react-query';

import { consoleFetch } from '../api/consoleFetch';

/**
 * A null nextEvent, checkIns, salesCloseAt or stock is a legal value that readers have to handle.
 */
export type DashboardFigures = {
  readonly nextEvent: { readonly id: string; readonly name: string; readonly startsAt: string; readonly salesCloseAt: string | null } | null;
  readonly sales: readonly { readonly ticketTypeId: string; readonly name: string; readonly sold: number; readonly stock: number | null }[];
  readonly checkIns: { readonly checkedIn: number; readonly sold: number } | null;
  readonly pendingPhotos: number;
  readonly pendingRequests: number;
  readonly openMessages: number;
};

/** The service's dashboard figures, refreshed every half minute; off for roles that may not read them. */
export function useDashboard(enabled: boolean) {
  // Callers share one cache entry under 'dashboard', and a failed fetch is reported without a
  // retry.
  return useQuery({
    queryKey: ['dashboard'],
    // The type is asserted, not verified, so DashboardFigures has to be kept in step with the JSON
    // by hand.
    queryFn: async () => (await consoleFetch('dashboard')).json as DashboardFigures,
    refetchInterval: 30_000,
    retry: false,
    enabled,
  });
}
