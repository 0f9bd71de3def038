const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Dates as the screens show them, from the date's fields on this device's clock. */
export const DateText = {
  /** "dd/MM/yyyy". */
  day(date: Date): string {
    return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${pad(date.getFullYear(), 4)}`;
  },
  /** "dd/MM/yyyy H:mm", hour without a leading zero. */
  dayTime(date: Date): string {
    return `${DateText.day(date)} ${date.getHours()}:${pad(date.getMinutes())}`;
  },
};
