import { DateFormater } from '../helper/DateFormater';
import { asMap, optString, reqString, type JsonMap } from './Json';
import { F, type Field } from './RecordFields';

/** Reads a text key through a date parser; the error names the key. */
function dateOf(parse: (text: string) => Date, map: JsonMap, key: string, text: string): Date {
  try {
    return parse(text);
  } catch {
    throw new Error(`Campo "${key}" não é uma data ISO-8601: "${text}"`);
  }
}

const required = (parse: (text: string) => Date, write: (date: Date) => string): Field<Date> =>
  F.custom((map, key) => dateOf(parse, map, key, reqString(map, key)), write);

const optional = (parse: (text: string) => Date, write: (date: Date) => string): Field<Date | null> =>
  F.custom(
    (map, key) => {
      const text = optString(map, key);
      return text === null ? null : dateOf(parse, map, key, text);
    },
    (date) => (date === null ? null : write(date)),
  );

const dayText = (date: Date) => `${DateFormater.dateFormatToJson(date)}T00:00:00`;

/** Field kinds of the order records beyond the common ones: the three kinds of date, optional nesting. */
export const ExtraFields = {
  /** A calendar day (delivery dates): no time zone moves it. */
  day: () => required(DateFormater.parseCalendarDay, dayText),
  optDay: () => optional(DateFormater.parseCalendarDay, dayText),
  /** Date and time as the server wrote it, without zone conversion. */
  wallClock: () => required(DateFormater.parseWallClock, DateFormater.toIsoLocal),
  /** An instant, shown on this device's clock. */
  instant: () => required(DateFormater.parseInstant, (date) => date.toISOString()),
  /** A nested record that may be absent or null. */
  optRecord: <T>(read: (json: unknown) => T, write: (value: T) => unknown): Field<T | null> =>
    F.custom(
      (map, key) => {
        const value = map[key];
        return value === undefined || value === null ? null : read(asMap(value, key));
      },
      (value) => (value === null ? null : write(value)),
    ),
  /** A list that may be absent or null, which reads as no list at all (not an empty one). */
  optListOrNull: <T>(
    item: (json: unknown) => T,
    writeItem: (value: T) => unknown = (v) => v,
  ): Field<T[] | null> =>
    F.custom(
      (map, key) => {
        const value = map[key];
        if (value === undefined || value === null) return null;
        if (!Array.isArray(value)) throw new Error(`Campo "${key}" ausente ou não é lista`);
        return value.map(item);
      },
      (values) => (values === null ? null : values.map(writeItem)),
    ),
  /** One text of a list of texts. */
  text: (json: unknown): string => {
    if (typeof json !== 'string') throw new Error('Item da lista não é texto');
    return json;
  },
};
