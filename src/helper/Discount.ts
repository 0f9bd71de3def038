/*
 * Writes a number already in percent units, 12.5 and not 0.125, as text.
 */
import { Numbers } from './Numbers';

export const Discount = {
  /** A percentage as "12,50%". */
  format(value: number): string {
    return `${Numbers.formatBRDecimals(value, 2)}%`;
  },
};
