import { ApiLogin } from '../../api/ApiLogin';
import { CpfCnpjMask } from '../../helper/CpfCnpjMask';
import { SessionRecords } from '../../storage/SessionRecords';
import { SignInRecords } from '../../storage/SignInRecords';

let ending = false;

/**
 * Forgets a session the service ended and keeps its login for the sign-in form; the cart, its
 * order key, the client record and the saved replies stay for the same customer's next sign-in.
 * Several refusals at once end it once; `returnToSignIn` runs after the stores are written.
 */
export async function endSession(returnToSignIn: () => void): Promise<void> {
  if (ending) return;
  ending = true;
  try {
    const client = await SessionRecords.client().catch(() => null);
    const remembered = await SignInRecords.rememberedUsername().catch(() => null);
    const login = remembered ?? (client ? CpfCnpjMask.apply(client.cpfCnpj) : '');
    await SignInRecords.markEnded(login).catch(() => undefined);
    await ApiLogin.logout().catch(() => undefined);
    returnToSignIn();
  } finally {
    ending = false;
  }
}

/** The login of the session that ended, when the last session ended that way; null otherwise. */
export function endedSessionLogin(): Promise<string | null> {
  return SignInRecords.endedLogin().catch(() => null);
}

/** A new sign-in or a sign-out: the ended session is no longer told. */
export function forgetEndedSession(): Promise<void> {
  return SignInRecords.forgetEnded().catch(() => undefined);
}
