import { capitalize } from '../helper/capitalize';
import { Client } from '../models/Client';
import { CallBackParameterName } from '../network/CallBackParameterName';
import { NetWorkHelper } from '../network/NetWorkHelper';
import { NetWorkSevice } from '../network/NetWorkSevice';
import { RequestType } from '../network/RequestType';
import { Preferences } from '../platform/Preferences';
import { ApiLogin } from './ApiLogin';
import { ApiUrlBase } from './ApiUrlBase';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

const CLIENT_KEY = 'cliente';

export class ApiClient {
  success = false;
  message = '';
  client?: Client;

  /** Reads the client record; an error on the way is recorded and then passed on. */
  async get(codCliente: number): Promise<void> {
    try {
      const url = `${await ApiUrlBase.getUrlBase()}/cliente/${codCliente}`;
      const token = await ApiLogin.getToken();
      const response = await NetWorkSevice.sendRequest(RequestType.get, url, { bearerAutorization: token });
      await NetWorkHelper.filterResponse({
        response,
        parameterName: CallBackParameterName.client,
        onSuccess: (payload) => {
          const client = Client.fromJson(payload);
          client.nome = capitalize(client.nome);
          client.fantasia = capitalize(client.fantasia);
          this.client = client;
          this.success = true;
        },
        onFailure: (_kind, _title, detail) => {
          this.success = false;
          this.message = detail ?? '';
        },
      });
    } catch (error) {
      this.success = false;
      this.message = errorText(error);
      throw error;
    }
  }

  async save(): Promise<void> {
    if (!this.client) throw new Error('Nenhum cliente para gravar');
    await Preferences.set(CLIENT_KEY, this.client);
  }

  async clean(): Promise<void> {
    await Preferences.remove(CLIENT_KEY);
  }

  /** The client record stored at sign-in; fails when there is none. */
  static async getStored(): Promise<Client> {
    const stored = await Preferences.get(CLIENT_KEY);
    if (stored === null) throw new Error('Nenhum cliente armazenado');
    return Client.fromJson(stored);
  }
}
