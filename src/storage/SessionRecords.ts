import type { Client } from '../models/Client';
import type { Login } from '../models/Login';
import { NoSessionError } from '../network/SessionEnd';
import { Stored, StoredKeys } from './Stored';

/** The signed-in session's records on the device: the login reply and the client record. */
export const SessionRecords = {
  /** The stored login reply; rejects with `NoSessionError` when nobody is signed in. */
  async login(): Promise<Login> {
    const login = await Stored.get(StoredKeys.login);
    if (login === null) throw new NoSessionError('Nenhum login armazenado');
    return login;
  },

  saveLogin(login: Login): Promise<void> {
    return Stored.set(StoredKeys.login, login);
  },

  removeLogin(): Promise<void> {
    return Stored.remove(StoredKeys.login);
  },

  /** The client record stored at sign-in; rejects with `NoSessionError` when there is none. */
  async client(): Promise<Client> {
    const stored = await Stored.get(StoredKeys.cliente);
    if (stored === null) throw new NoSessionError('Nenhum cliente armazenado');
    return stored;
  },

  saveClient(client: Client): Promise<void> {
    return Stored.set(StoredKeys.cliente, client);
  },

  removeClient(): Promise<void> {
    return Stored.remove(StoredKeys.cliente);
  },
};
