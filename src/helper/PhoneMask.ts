import { formatPhone } from '@brazilian-utils/brazilian-utils/format-phone';

/**
 * The phone fields' mask: (00) 0000-0000 for ten digits, (00) 00000-0000 for eleven, which are
 * accepted only with a 9 in third place (a mobile). Anything else is refused and the previous text stays.
 */
export const PhoneMask = {
  digits(text: string): string {
    return text.replace(/\D/g, '');
  },

  accepts(digits: string): boolean {
    if (digits.length > 11) return false;
    return digits.length < 11 || digits[2] === '9';
  },

  /** A whole number: ten digits, or eleven with a 9 in third place. */
  complete(text: string): boolean {
    const digits = PhoneMask.digits(text);
    return digits.length === 10 || (digits.length === 11 && digits[2] === '9');
  },

  format(text: string): string {
    const digits = PhoneMask.digits(text);
    return digits === '' ? '' : formatPhone(digits, { mask: 'nanp' });
  },

  accept(previous: string, typed: string): string {
    const digits = PhoneMask.digits(typed);
    return PhoneMask.accepts(digits) ? PhoneMask.format(digits) : previous;
  },
};
