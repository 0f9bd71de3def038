import { asList } from '../models/Json';
import { Uf } from '../models/Uf';
import { callApi } from '../network/callApi';
import { RequestType } from '../network/RequestType';
import { ensureUrlBase } from './ensureUrlBase';

/** The states of the registration form; its failures are silent. */
export class ApiUF {
  success = false;
  ufList: Uf[] = [];

  async get(): Promise<void> {
    const result = await callApi({
      type: RequestType.get,
      // A fresh install has no stored address yet: discovery runs first.
      url: async () => ({ url: `${await ensureUrlBase()}/pre-cadastro/uf` }),
      read: (payload) => asList(payload, 'Uf').map(Uf.fromJson),
    });
    this.success = result.ok;
    if (result.ok) this.ufList = result.value;
  }
}
