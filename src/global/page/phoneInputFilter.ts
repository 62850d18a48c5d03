import type { InputFormatter } from '@/global/widgets/inputFormatters';

const wholePhoneText = /^[0-9+]+$/;

/**
 * The phone field keeps an edit only when the whole text is digits and "+": an edit that leaves
 * any other character in it empties the field.
 */
export const phoneInputFilter: InputFormatter = (_previous, next) => (wholePhoneText.test(next) ? next : '');
