import { capitalize } from '../helper/capitalize';
import { Client } from '../models/Client';
import { callApi, type CallResult, type OnSaved } from '../network/callApi';
import { RequestType } from '../network/RequestType';
import { signedInTarget } from './signedInTarget';
import { SessionRecords } from '../storage/SessionRecords';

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
    await SessionRecords.saveClient(client);
  }

  async clean(): Promise<void> {
    await SessionRecords.removeClient();
  }

  /** The client record stored at sign-in; fails when there is none. */
  static getStored(): Promise<Client> {
    return SessionRecords.client();
  }
}
