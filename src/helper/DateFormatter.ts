const pad = (value: number, width: number) => String(value).padStart(width, '0');

// Date, optional time, optional zone: "2024-03-01", "2024-03-01T10:20:30.123", "2024-03-01T10:20:30-03:00".
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

interface IsoParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
  zone: string | undefined;
}

function parts(text: string): IsoParts {
  const m = ISO.exec(text.trim());
  if (!m) throw new Error(`Data inválida: "${text}"`);
  const p: IsoParts = {
    year: Number(m[1]),
    month: Number(m[2]),
    day: Number(m[3]),
    hour: Number(m[4] ?? 0),
    minute: Number(m[5] ?? 0),
    second: Number(m[6] ?? 0),
    ms: Number((m[7] ?? '0').padEnd(3, '0').slice(0, 3)),
    zone: m[8],
  };
  const check = new Date(p.year, p.month - 1, p.day);
  if (check.getMonth() !== p.month - 1 || check.getDate() !== p.day || p.hour > 23 || p.minute > 59) {
    throw new Error(`Data inválida: "${text}"`);
  }
  return p;
}

const wall = (p: IsoParts) => new Date(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, p.ms);

export const DateFormatter = {
  /** The calendar day of the date on this device's clock, as "yyyy-MM-dd". */
  dateFormatToJson(date: Date): string {
    return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  },

  /**
   * A calendar day (a delivery date): local midnight of the day the text names, whatever time or
   * zone follows it, so that no time zone moves it to the day before.
   */
  parseCalendarDay(text: string): Date {
    const p = parts(text);
    return new Date(p.year, p.month - 1, p.day);
  },

  /** The date and time as written, a zone suffix ignored (no conversion). */
  parseWallClock(text: string): Date {
    return wall(parts(text));
  },

  /** An instant: with a zone, converted to this device's clock; without one, read as local time. */
  parseInstant(text: string): Date {
    const p = parts(text);
    if (p.zone === undefined) return wall(p);
    let offset = 0;
    if (p.zone.toUpperCase() !== 'Z') {
      const digits = p.zone.replace(':', '');
      const sign = digits.startsWith('-') ? -1 : 1;
      offset = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || 0));
    }
    return new Date(Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, p.ms) - offset * 60000);
  },

  /** Local date and time without a zone, "yyyy-MM-ddTHH:mm:ss.SSS": reads back as the same wall clock. */
  toIsoLocal(date: Date): string {
    return (
      `${DateFormatter.dateFormatToJson(date)}T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:` +
      `${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}`
    );
  },

  /** "dd/MM/yyyy" on this device's clock. */
  formatDate(date: Date): string {
    return `${pad(date.getDate(), 2)}/${pad(date.getMonth() + 1, 2)}/${pad(date.getFullYear(), 4)}`;
  },

  /** "dd/MM/yyyy H:mm" on this device's clock. */
  formatDateTime(date: Date): string {
    return `${DateFormatter.formatDate(date)} ${date.getHours()}:${pad(date.getMinutes(), 2)}`;
  },

  /** The same wall-clock time `days` calendar days later. */
  addDays(date: Date, days: number): Date {
    const next = new Date(date.getTime());
    next.setDate(next.getDate() + days);
    return next;
  },

  /** The English weekday name in lower case ("sunday" … "saturday"). */
  weekdayName(date: Date): string {
    return WEEKDAYS[date.getDay()];
  },
};

const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
