import { Stored, StoredKeys } from './Stored';

/** The credentials "Lembrar de mim" keeps, as the sign-in form reads them. */
export interface RememberedCredentials {
  /** "false" once the customer turned the switch off; null before any sign-in. */
  save: string | null;
  username: string | null;
  password: string | null;
}

/** What the sign-in keeps between sessions: the remembered credentials and a session the service ended. */
export const SignInRecords = {
  async remembered(): Promise<RememberedCredentials> {
    const save = await Stored.get(StoredKeys.savePassword);
    const username = await Stored.get(StoredKeys.username);
    const password = await Stored.get(StoredKeys.password);
    return { save, username, password };
  },

  rememberedUsername: (): Promise<string | null> => Stored.get(StoredKeys.username),

  /** Keeps the credentials for the next sign-in; the device's own unlock stays off until asked for. */
  async remember(username: string, password: string): Promise<void> {
    await Stored.set(StoredKeys.localAuthEnabled, 'false');
    await Stored.set(StoredKeys.savePassword, 'true');
    await Stored.set(StoredKeys.username, username);
    await Stored.set(StoredKeys.password, password);
  },

  /** The switch turned off: nothing of the credentials stays. */
  async forget(): Promise<void> {
    await Stored.set(StoredKeys.savePassword, 'false');
    await Stored.remove(StoredKeys.username);
    await Stored.remove(StoredKeys.password);
  },

  /** The login of the session the service ended, when the last one ended that way; null otherwise. */
  endedLogin: (): Promise<string | null> => Stored.get(StoredKeys.sessionEnded),
  markEnded: (login: string): Promise<void> => Stored.set(StoredKeys.sessionEnded, login),
  forgetEnded: (): Promise<void> => Stored.remove(StoredKeys.sessionEnded),
};
