import { capitalize } from '../helper/capitalize';
import { NoSessionError } from '../network/SessionEnd';
import { Client } from '../models/Client';
import { callApi, type CallResult, type OnSaved } from '../network/callApi';
import { RequestType } from '../network/RequestType';
import { signedInTarget } from './signedInTarget';
import { Stored, StoredKeys } from '../storage/Stored';

function readClient(payload: unknown): Client {
  const client = Client.fromJson(payload);
  client.nome = capitalize(client.nome);
  client.fantasia = capitalize(client.fantasia);
  return client;
}

export class ApiClient {
  /** Reads the client record; `onSaved` gets the saved record first, when there is one. */
  get(codCliente: number, onSaved?: OnSaved<Client>): Promise<CallResult<Client>> {
    return callApi({
      type: RequestType.get,
      url: signedInTarget(`/cliente/${codCliente}`),
      read: readClient,
      saved: true,
      onSaved,
    });
  }

  async save(client: Client): Promise<void> {
    await Stored.set(StoredKeys.cliente, client);
  }

  async clean(): Promise<void> {
    await Stored.remove(StoredKeys.cliente);
  }

  /** The client record stored at sign-in; fails when there is none. */
  static async getStored(): Promise<Client> {
    const stored = await Stored.get(StoredKeys.cliente);
    if (stored === null) throw new NoSessionError('Nenhum cliente armazenado');
    return stored;
  }
}
