const pad = (value: number, width: number) => String(value).padStart(width, '0');

export const DateFormater = {
  /** The calendar day of the date on this device's clock, as "yyyy-MM-dd". */
  dateFormatToJson(date: Date): string {
    return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  },
};
