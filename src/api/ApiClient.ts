import { capitalize } from '../helper/capitalize';
import { Client } from '../models/Client';
import { callApi } from '../network/callApi';
import { RequestType } from '../network/RequestType';
import { signedInTarget } from './signedInTarget';
import { Stored, StoredKeys } from './Stored';

function readClient(payload: unknown): Client {
  const client = Client.fromJson(payload);
  client.nome = capitalize(client.nome);
  client.fantasia = capitalize(client.fantasia);
  return client;
}

export class ApiClient {
  success = false;
  message = '';
  client?: Client;

  /** Reads the client record; an error on the way is recorded and then passed on. */
  async get(codCliente: number): Promise<void> {
    const result = await callApi({
      type: RequestType.get,
      url: signedInTarget(`/cliente/${codCliente}`),
      read: readClient,
    });
    this.success = result.ok;
    if (result.ok) {
      this.client = result.value;
      return;
    }
    // A request that could not be sent is passed on.
    this.message = result.detail;
    if (result.status === null) throw result.cause;
  }

  async save(): Promise<void> {
    if (!this.client) throw new Error('Nenhum cliente para gravar');
    await Stored.set(StoredKeys.cliente, this.client);
  }

  async clean(): Promise<void> {
    await Stored.remove(StoredKeys.cliente);
  }

  /** The client record stored at sign-in; fails when there is none. */
  static async getStored(): Promise<Client> {
    const stored = await Stored.get(StoredKeys.cliente);
    if (stored === null) throw new Error('Nenhum cliente armazenado');
    return stored;
  }
}
