/** "2 gün 3 saat 5 dakika" until `startsAt` from `now`; null once it has begun or for an unreadable time. */
export function formatCountdown(startsAt: string, now: number): string | null {
  const start = new Date(startsAt).getTime();
  if (Number.isNaN(start) || start <= now) return null;
  const minutes = Math.ceil((start - now) / 60_000);
  const days = Math.floor(minutes / 1440);
  const hours = Math.floor((minutes % 1440) / 60);
  const rest = minutes % 60;
  const parts = [days ? `${days} gün` : '', hours ? `${hours} saat` : '', rest ? `${rest} dakika` : ''].filter(Boolean);
  return parts.join(' ');
}
