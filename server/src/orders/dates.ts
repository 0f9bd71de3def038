import { DAY_MS } from '../units';

/**
 * Calendar days and wall-clock times of the distributor, which works in Brasília time
 * (UTC−3 all year since 2019). Days are "yyyy-MM-dd" texts so that no time zone can move them.
 */
const OFFSET_MS = -3 * 3600 * 1000;

/** English lower-case weekday names, Sunday first (the app compares these). */
export const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

const WEEKDAYS_PT = [
  'domingos',
  'segundas-feiras',
  'terças-feiras',
  'quartas-feiras',
  'quintas-feiras',
  'sextas-feiras',
  'sábados',
];

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function dayText(utc: Date): string {
  return `${pad(utc.getUTCFullYear(), 4)}-${pad(utc.getUTCMonth() + 1)}-${pad(utc.getUTCDate())}`;
}

/** Today in Brasília. */
export function today(now = Date.now()): string {
  return dayText(new Date(now + OFFSET_MS));
}

/** The wall-clock time of an instant in Brasília, "yyyy-MM-ddTHH:mm:ss" without an offset. */
export function wallClock(now = Date.now()): string {
  const d = new Date(now + OFFSET_MS);
  return `${dayText(d)}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

export function addDays(day: string, days: number): string {
  return dayText(new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS));
}

export function weekday(day: string): string {
  return WEEKDAYS[new Date(`${day}T00:00:00Z`).getUTCDay()];
}

/** "sábados", "domingos"… for messages. */
export function weekdayPlural(day: string): string {
  return WEEKDAYS_PT[new Date(`${day}T00:00:00Z`).getUTCDay()];
}

/** A real calendar day in "yyyy-MM-dd" form (an ISO time after it is ignored), or undefined. */
export function parseDay(text: string): string | undefined {
  const match =
    /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/.exec(text);
  if (!match) return undefined;
  // A time, when given, must be one: 99:99 is no time of the day.
  const [hours, minutes, seconds] = [match[4], match[5], match[6]].map((part) => Number(part ?? 0));
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;
  const day = `${match[1]}-${match[2]}-${match[3]}`;
  const time = Date.parse(`${day}T00:00:00Z`);
  return Number.isNaN(time) || dayText(new Date(time)) !== day ? undefined : day;
}

/** A calendar day as the service's replies write it: local midnight, no offset. */
export const dayJson = (day: string): string => `${day}T00:00:00`;

/** "dd/MM/yyyy" for messages. */
export function dayBr(day: string): string {
  const [y, m, d] = day.split('-');
  return `${d}/${m}/${y}`;
}
