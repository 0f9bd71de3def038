import { DateFormatter } from '../helper/DateFormatter';
import { asMap, optString, reqString, type JsonMap } from './Json';
import { F } from './RecordFields';

/** Reads a text key through a date parser; the error names the key. */
function dateOf(parse: (text: string) => Date, map: JsonMap, key: string, text: string): Date {
  try {
    return parse(text);
  } catch {
    throw new Error(`Campo "${key}" não é uma data ISO-8601: "${text}"`);
  }
}

/** A date that must be there; a record made empty holds the moment it was made. */
const required = (parse: (text: string) => Date, write: (date: Date) => string) =>
  F.custom(
    (map, key) => dateOf(parse, map, key, reqString(map, key)),
    write,
    () => new Date(),
  );

const optional = (parse: (text: string) => Date, write: (date: Date) => string) =>
  F.custom(
    (map, key) => {
      const text = optString(map, key);
      return text === null ? null : dateOf(parse, map, key, text);
    },
    (date: Date | null) => (date === null ? null : write(date)),
    (): Date | null => null,
  );

const dayText = (date: Date) => `${DateFormatter.dateFormatToJson(date)}T00:00:00`;

/** Field kinds of the order records beyond the common ones: the three kinds of date, optional nesting. */
export const ExtraFields = {
  /** A calendar day (delivery dates): no time zone moves it. */
  day: () => required(DateFormatter.parseCalendarDay, dayText),
  optDay: () => optional(DateFormatter.parseCalendarDay, dayText),
  /** Date and time as the server wrote it, without zone conversion. */
  wallClock: () => required(DateFormatter.parseWallClock, DateFormatter.toIsoLocal),
  /** An instant, shown on this device's clock. */
  instant: () => required(DateFormatter.parseInstant, (date) => date.toISOString()),
  /** A nested record that may be absent or null. */
  optRecord: <T>(read: (json: unknown) => T, write: (value: T) => unknown) =>
    F.custom(
      (map, key): T | null => {
        const value = map[key];
        return value === undefined || value === null ? null : read(asMap(value, key));
      },
      (value) => (value === null ? null : write(value)),
      () => null,
    ),
  /** A list that may be absent or null, which reads as no list at all (not an empty one). */
  optListOrNull: <T>(item: (json: unknown) => T, writeItem: (value: T) => unknown = (v) => v) =>
    F.custom(
      (map, key): T[] | null => {
        const value = map[key];
        if (value === undefined || value === null) return null;
        if (!Array.isArray(value)) throw new Error(`Campo "${key}" ausente ou não é lista`);
        return value.map(item);
      },
      (values) => (values === null ? null : values.map(writeItem)),
      () => null,
    ),
  /** One text of a list of texts. */
  text: (json: unknown): string => {
    if (typeof json !== 'string') throw new Error('Item da lista não é texto');
    return json;
  },
};
