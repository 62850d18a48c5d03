import { likePattern } from './listQuery.ts';
import type { Conditions } from './listQuery.ts';

/** Folds a name as the search indexes do (migration 008): Turkish capitals first, then lower case. */
export function foldName(text: string): string {
  return text.replace(/[ÇĞİÖŞÜ]/g, (char) => ({ Ç: 'ç', Ğ: 'ğ', İ: 'i', Ö: 'ö', Ş: 'ş', Ü: 'ü' })[char] ?? char).toLowerCase();
}

const FOLDED_NAME = "lower(translate(coalesce(m.name, '') || ' ' || coalesce(m.surname, ''), 'ÇĞİÖŞÜ', 'çğiöşü'))";
const FOLDED_SURNAME = "lower(translate(coalesce(m.surname, ''), 'ÇĞİÖŞÜ', 'çğiöşü'))";

/** A prefix pattern for LIKE, the text's own wildcards escaped. */
function prefix(text: string): string {
  return `${likePattern(text).slice(1)}`;
}

/** The phone digits to look for at the end of the stored number (+90…): without a leading 0 or 90. */
function phoneDigits(q: string): string {
  let digits = q.replace(/[^0-9]/g, '');
  if (digits.length >= 12 && digits.startsWith('90')) digits = digits.slice(2);
  if (digits.length >= 11 && digits.startsWith('0')) digits = digits.slice(1);
  return digits;
}

/**
 * Adds the member search: the start of the address, of "first last", of the surname, or the end
 * of the phone number (3 digits or more). Each is a range of one index, so the search stays fast
 * on a large community.
 */
export function addMemberSearch(where: Conditions, q: string): void {
  const folded = foldName(q.trim().replace(/\s+/g, ' '));
  const digits = phoneDigits(q);
  const phone = digits.length >= 3 && /^[\d\s+()-]+$/.test(q);
  const parts = [
    "m.email LIKE ? ESCAPE '\\'",
    `${FOLDED_NAME} LIKE ? ESCAPE '\\'`,
    `${FOLDED_SURNAME} LIKE ? ESCAPE '\\'`,
    ...(phone ? ["reverse(m.phone) LIKE ? ESCAPE '\\'"] : []),
  ];
  const values = [prefix(folded), prefix(folded), prefix(folded), ...(phone ? [prefix([...digits].reverse().join(''))] : [])];
  where.add(`(${parts.join(' OR ')})`, ...values);
}
