import type { Client } from '../models/Client';
import type { Login } from '../models/Login';
import { NoSessionError } from '../network/SessionEnd';
import { Stored, StoredKeys } from './Stored';

/** A session record that must be there: its absence means nobody is signed in. */
async function required<T>(read: Promise<T | null>, missing: string): Promise<T> {
  const stored = await read;
  if (stored === null) throw new NoSessionError(missing);
  return stored;
}

/** The signed-in session's records on the device: the login reply and the client record. */
export const SessionRecords = {
  /** The stored login reply; rejects with `NoSessionError` when nobody is signed in. */
  login: (): Promise<Login> => required(Stored.get(StoredKeys.login), 'Nenhum login armazenado'),
  saveLogin: (login: Login): Promise<void> => Stored.set(StoredKeys.login, login),
  removeLogin: (): Promise<void> => Stored.remove(StoredKeys.login),

  /** The client record stored at sign-in; rejects with `NoSessionError` when there is none. */
  client: (): Promise<Client> => required(Stored.get(StoredKeys.cliente), 'Nenhum cliente armazenado'),
  saveClient: (client: Client): Promise<void> => Stored.set(StoredKeys.cliente, client),
  removeClient: (): Promise<void> => Stored.remove(StoredKeys.cliente),
};
