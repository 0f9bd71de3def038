/** Largest request bodies, per route (bytes); larger ones answer 413 before being read in full. */
export const BODY_LIMITS = {
  /** Any route that does not name its own. */
  default: 512 * 1024,
  login: 4 * 1024,
  preRegistration: 16 * 1024,
  order: 512 * 1024,
};
