/** Whole days, hours and minutes of what is left until the target; seconds are not shown. */
export type CountdownParts = { readonly days: number; readonly hours: number; readonly minutes: number };

const minuteMs = 60_000;

/** `null` once the target lies in the past; a target exactly now still counts as 00:00:00. */
export function countdownParts(target: Date, now: Date): CountdownParts | null {
  const remaining = target.getTime() - now.getTime();
  if (!(remaining >= 0)) return null;
  const totalMinutes = Math.floor(remaining / minuteMs);
  const totalHours = Math.floor(totalMinutes / 60);
  const days = Math.floor(totalHours / 24);
  return { days, hours: totalHours - days * 24, minutes: totalMinutes - totalHours * 60 };
}

export function sameParts(a: CountdownParts, b: CountdownParts): boolean {
  return a.days === b.days && a.hours === b.hours && a.minutes === b.minutes;
}

/** At least two digits: 4 → "04", 120 → "120". */
export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** What a screen reader says for the shown numbers, with their units: "10 gün 3 saat 22 dakika". */
export function countdownSpeech({ days, hours, minutes }: CountdownParts): string {
  return `${days} gün ${hours} saat ${minutes} dakika`;
}
