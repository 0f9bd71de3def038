import { DateFormatter } from '../../../helper/DateFormatter';

/** "dd/MM/yyyy", a line break, five spaces, then "H:mm". */
export function emissionText(date: Date): string {
  const [day, time] = DateFormatter.formatDateTime(date).split(' ');
  return `${day}\n     ${time}`;
}

/** A status of several words, one word a line. */
export const statusLines = (status: string): string => status.replace(/ /g, '\n');

/** A quantity as a decimal with at least one fraction digit: 12 → "12.0", 1.25 → "1.25". */
export const quantityText = (value: number): string =>
  Number.isInteger(value) ? value.toFixed(1) : String(value);
