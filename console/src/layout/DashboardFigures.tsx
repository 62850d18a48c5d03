/*
 * Draws the dashboard's figures: the next event with its countdown, sales and check-ins as
 * progress bars, and three tiles for what waits. The data arrives complete as a prop and nothing
 * is fetched here; the only state is the current time, which a timer renews so that the countdown
 * moves on between loads. Without a next event the sales and check-in cards are left out, while
 * the tiles stay.
 */
import { Alert, Card, CardContent, LinearProgress, Stack, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { useTranslate } from 'react-admin';

import { formatCountdown } from '../shared/formatCountdown';
import { formatTime } from '../shared/formatTime';
import type { DashboardFigures as Figures } from './useDashboard';

/**
 * Returns the current time and re-renders the calling component every `everyMs` milliseconds. The
 * value is as old as the last tick, so it can lag the clock by up to that interval.
 */
function useNow(everyMs: number): number {
  // Passed as a function so that the clock is read for the first render only; later values come
  // from the timer.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), everyMs);
    // Stops the timer when the component goes away or the interval changes; otherwise old timers
    // would keep running and setting state.
    return () => clearInterval(timer);
  }, [everyMs]);
  return now;
}

/**
 * One tile with a large number over its label. A value of 0 is shown as 0, unlike in the menu,
 * where it hides the chip.
 */
function Figure({ value, label }: { readonly value: number; readonly label: string }) {
  return (
    <Card sx={{ flex: 1, minWidth: 200 }}>
      <CardContent>
        <Typography variant="h3" component="p">
          {value}
        </Typography>
        <Typography color="text.secondary">{label}</Typography>
      </CardContent>
    </Card>
  );
}

/**
 * Share of `whole` in percent, kept within what a progress bar can show: 30 of 120 gives 25, and
 * 130 of 120 gives 100 instead of 108.3. A whole of 0 gives 0, which avoids dividing by zero when
 * nothing is in stock or sold. Negative parts are not caught.
 */
function percent(part: number, whole: number): number {
  return whole > 0 ? Math.min(100, (part / whole) * 100) : 0;
}

/** The next event's countdown, its sales against stock and check-ins, and what waits. */
export function DashboardFigures({ figures }: { readonly figures: Figures }) {
  const translate = useTranslate();
  // Twice a minute is enough for a countdown that is shown in minutes.
  const now = useNow(30_000);
  const { nextEvent, sales, checkIns } = figures;
  // Null here can mean two things, no event or one that has begun. The markup therefore tests
  // nextEvent first and reads an empty countdown as begun only inside that branch.
  const countdown = nextEvent ? formatCountdown(nextEvent.startsAt, now) : null;
  // A stock of null means unlimited, so such a line shows the number sold without a bar, as there
  // is no whole to measure against. A stock of 0 is a real limit and keeps its bar, at 0. When
  // checkIns is null the card keeps its heading and has no numbers.
  return (
    <>
      <Card>
        <CardContent>
          <Typography variant="overline" color="text.secondary">
            {translate('console.dashboard.nextEvent')}
          </Typography>
          {nextEvent ? (
            <>
              <Typography variant="h5" component="h2">
                {nextEvent.name}
              </Typography>
              <Typography>{formatTime(nextEvent.startsAt)}</Typography>
              <Typography variant="h6" component="p" data-testid="countdown" sx={{ mt: 1 }}>
                {countdown ? translate('console.dashboard.startsIn', { time: countdown }) : translate('console.dashboard.started')}
              </Typography>
              {nextEvent.salesCloseAt ? (
                <Typography color="text.secondary">{translate('console.dashboard.salesClose', { date: formatTime(nextEvent.salesCloseAt) })}</Typography>
              ) : null}
            </>
          ) : (
            <Typography>{translate('console.dashboard.noEvent')}</Typography>
          )}
        </CardContent>
      </Card>
      {nextEvent ? (
        <Stack direction="row" spacing={2}>
          <Card sx={{ flex: 2 }}>
            <CardContent>
              <Typography variant="h6" component="h2" gutterBottom>
                {translate('console.dashboard.sales')}
              </Typography>
              {sales.length === 0 ? <Typography color="text.secondary">{translate('console.dashboard.noSales')}</Typography> : null}
              {sales.map((line) => (
                <Stack key={line.ticketTypeId} spacing={0.5} sx={{ mb: 1.5 }}>
                  <Stack direction="row" spacing={2} sx={{ justifyContent: 'space-between' }}>
                    <Typography>{line.name}</Typography>
                    <Typography color="text.secondary">
                      {line.stock === null
                        ? translate('console.dashboard.soldUnlimited', { sold: line.sold })
                        : translate('console.dashboard.soldOf', { sold: line.sold, stock: line.stock })}
                    </Typography>
                  </Stack>
                  {line.stock === null ? null : <LinearProgress variant="determinate" value={percent(line.sold, line.stock)} aria-label={line.name} />}
                </Stack>
              ))}
            </CardContent>
          </Card>
          <Card sx={{ flex: 1 }}>
            <CardContent>
              <Typography variant="h6" component="h2" gutterBottom>
                {translate('console.dashboard.checkIns')}
              </Typography>
              {checkIns ? (
                <>
                  <Typography variant="h4" component="p">
                    {translate('console.dashboard.checkedInOf', { checkedIn: checkIns.checkedIn, sold: checkIns.sold })}
                  </Typography>
                  <LinearProgress variant="determinate" value={percent(checkIns.checkedIn, checkIns.sold)} aria-label={translate('console.dashboard.checkIns')} sx={{ mt: 1 }} />
                </>
              ) : null}
            </CardContent>
          </Card>
        </Stack>
      ) : null}
      <Stack direction="row" spacing={2}>
        <Figure value={figures.pendingPhotos} label={translate('console.dashboard.pendingPhotos')} />
        <Figure value={figures.pendingRequests} label={translate('console.dashboard.pendingRequests')} />
        <Figure value={figures.openMessages} label={translate('console.dashboard.openMessages')} />
      </Stack>
    </>
  );
}

/**
 * Shown by Dashboard when the figures fail to load. Dashboard tests data and error separately, so
 * this message does not by itself replace figures that are already there, and the welcome card
 * stays in either case.
 */
export function DashboardError() {
  const translate = useTranslate();
  return <Alert severity="error">{translate('console.dashboard.loadError')}</Alert>;
}
