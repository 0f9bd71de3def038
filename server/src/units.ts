/** Milliseconds in a day of 24 hours. */
export const DAY_MS = 24 * 60 * 60 * 1000;

/** Money to the cent, halves away from zero (1.005 → 1.01 despite its binary form). */
export const round2 = (x: number): number => Math.round((x + Number.EPSILON) * 100) / 100;
