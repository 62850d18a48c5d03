/*
 * Puts together the start page from the signed-in identity, the waiting counts and the dashboard
 * figures. The role in the identity decides which way the data comes: roles that may read the
 * dashboard get the full figures from useDashboard, the others get plain tiles from useCounts.
 * While the identity is loading there is no role yet, so the page starts with the welcome card
 * alone or with tiles.
 */
import { Card, CardContent, Stack, Typography } from '@mui/material';
import { Title, useGetIdentity, useTranslate } from 'react-admin';

import type { Role } from '../api/consoleTypes';
import { roleMay } from '../auth/roles';
import { useCounts } from '../shared/useCounts';
import { DashboardError, DashboardFigures } from './DashboardFigures';
import { useDashboard } from './useDashboard';

/** The first page: who is signed in, what the role allows and what waits. */
export default function Dashboard() {
  const translate = useTranslate();
  const { identity } = useGetIdentity();
  const counts = useCounts();
  const role = (identity?.role as Role | undefined) ?? undefined;
  // False until the identity has loaded, since roleMay refuses an undefined role.
  const full = roleMay(role, 'dashboard', 'list');
  // The hook has to run on every render, so the right is passed in as a flag instead of being
  // tested around the call. With false no dashboard request is made.
  const dashboard = useDashboard(full);
  // Roles without the dashboard see only the waiting figures their pages have.
  const figures = full ? [] : (['pendingPhotos', 'pendingRequests', 'openMessages'] as const).filter((key) => counts[key] !== undefined);
  // The tiles at the end are for roles without the dashboard; for the others the list is empty,
  // because DashboardFigures already shows the same three numbers.
  return (
    <Stack spacing={2} sx={{ mt: 2 }}>
      <Title title={translate('ra.page.dashboard')} />
      <Card>
        <CardContent>
          <Typography variant="h5" component="h1" gutterBottom>
            {translate('console.dashboard.welcome', { name: identity?.fullName ?? '' })}
          </Typography>
          {role ? (
            <>
              <Typography>{translate('console.dashboard.role', { role: translate(`console.roles.${role}`) })}</Typography>
              <Typography sx={{ mt: 1 }} color="text.secondary">
                {translate('console.dashboard.can')} {translate(`console.dashboard.${role}`)}
              </Typography>
            </>
          ) : null}
        </CardContent>
      </Card>
      {dashboard.data ? <DashboardFigures figures={dashboard.data} /> : null}
      {dashboard.isError ? <DashboardError /> : null}
      {figures.length > 0 ? (
        <Stack direction="row" spacing={2}>
          {figures.map((key) => (
            <Card key={key} sx={{ minWidth: 220 }}>
              <CardContent>
                <Typography variant="h3" component="p">
                  {counts[key]}
                </Typography>
                <Typography color="text.secondary">{translate(`console.dashboard.${key}`)}</Typography>
              </CardContent>
            </Card>
          ))}
        </Stack>
      ) : null}
    </Stack>
  );
}
