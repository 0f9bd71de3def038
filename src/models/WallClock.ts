const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * Date and time as the text writes them, on this device's clock: an offset or "Z" is not applied,
 * so "2026-12-10T00:00:00Z" is midnight of the 10th wherever the phone is.
 */
export const WallClock = {
  /** Throws on a text that is not an ISO-8601 date. */
  parse(text: string): Date {
    const match = ISO.exec(text.trim());
    if (!match) throw new Error(`Data inválida: "${text}"`);
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '0'] = match;
    const date = new Date(
      Number(y),
      Number(mo) - 1,
      Number(d),
      Number(h),
      Number(mi),
      Number(s),
      Number(fraction.padEnd(3, '0').slice(0, 3)),
    );
    if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) {
      throw new Error(`Data inválida: "${text}"`);
    }
    return date;
  },

  /** "yyyy-MM-ddTHH:mm:ss" of the date's wall-clock fields. */
  format(date: Date): string {
    return (
      `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
      `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
    );
  },
};
