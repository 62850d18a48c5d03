import { takeGraphemes } from './splitGraphemes';

/** Turns an edit into the text that is kept: given the text before and after the edit. */
export type InputFormatter = (previous: string, next: string) => string;

/** Keeps only the digits 0 to 9 of what was typed or pasted. */
export const digitsOnly: InputFormatter = (_previous, next) => next.replace(/[^0-9]/g, '');

/** Cuts the text at `limit` user-perceived characters. */
export function lengthLimit(limit: number): InputFormatter {
  return (_previous, next) => takeGraphemes(next, limit);
}

/** Runs the formatters over one edit, in order. */
export function applyFormatters(formatters: readonly InputFormatter[], previous: string, next: string): string {
  return formatters.reduce((text, format) => format(previous, text), next);
}
