import { DAY } from '../clock.ts';

const ZONE = 'Europe/Istanbul';

/** The UTC offset of Istanbul at a moment, e.g. "+03:00". */
function istanbulOffset(at: Date): string {
  const name = new Intl.DateTimeFormat('en-US', { timeZone: ZONE, timeZoneName: 'longOffset' })
    .formatToParts(at)
    .find((part) => part.type === 'timeZoneName')?.value;
  const offset = name?.replace('GMT', '') ?? '';
  return offset === '' ? '+00:00' : offset;
}

/** The moment at hh:mm Istanbul time on the Istanbul calendar day `days` after `from`. */
export function istanbulDayAt(from: Date, days: number, hour: number, minute = 0): Date {
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: ZONE, year: 'numeric', month: '2-digit', day: '2-digit' }).format(
    new Date(from.getTime() + days * DAY),
  );
  const clock = `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00`;
  const guess = new Date(`${day}T${clock}Z`);
  return new Date(`${day}T${clock}${istanbulOffset(guess)}`);
}
