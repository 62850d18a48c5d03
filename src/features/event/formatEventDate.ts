/**
 * Builds Turkish day, month and 24-hour time text; getMonth() counts from zero, so it indexes
 * monthNames directly: 6 gives Temmuz.
 */
const monthNames = ['Ocak', 'Şubat', 'Mart', 'Nisan', 'Mayıs', 'Haziran', 'Temmuz', 'Ağustos', 'Eylül', 'Ekim', 'Kasım', 'Aralık'] as const;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "5 Temmuz 2025 - 21:05", in the device's local time. */
export function formatEventDate(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${date.getDate()} ${monthNames[date.getMonth()]} ${year} - ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}
