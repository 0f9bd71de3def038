/** A signed-in call made when no session is stored on the device (ended, or never begun). */
export class NoSessionError extends Error {}

type Listener = () => void;
let listener: Listener | null = null;

/**
 * Where the call helper reports a session the service ended (a 401 to a call that carried a
 * token): the root forgets the session and returns to the sign-in, once per report.
 */
export const SessionEnd = {
  onEnded(next: Listener | null): void {
    listener = next;
  },
  report(): void {
    listener?.();
  },
};
