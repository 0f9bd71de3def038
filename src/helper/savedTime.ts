const pad = (n: number) => String(n).padStart(2, '0');

/**
 * When saved data was fetched, as the customer reads it: "14:32" for today, "20/12 14:32" for an
 * earlier day, on this device's clock.
 */
export function savedTime(fetchedAt: number, now: number = Date.now()): string {
  const at = new Date(fetchedAt);
  const today = new Date(now);
  const time = `${pad(at.getHours())}:${pad(at.getMinutes())}`;
  const sameDay =
    at.getFullYear() === today.getFullYear() &&
    at.getMonth() === today.getMonth() &&
    at.getDate() === today.getDate();
  return sameDay ? time : `${pad(at.getDate())}/${pad(at.getMonth() + 1)} ${time}`;
}
