import { asList } from '../models/Json';
import { Uf } from '../models/Uf';
import { callApi, type CallResult } from '../network/callApi';
import { RequestType } from '../network/RequestType';
import { ensureUrlBase } from './ensureUrlBase';

/** The states of the registration form. */
export class ApiUF {
  get(): Promise<CallResult<Uf[]>> {
    return callApi({
      type: RequestType.get,
      // A fresh install has no stored address yet: discovery runs first.
      url: async () => ({ url: `${await ensureUrlBase()}/pre-cadastro/uf` }),
      read: (payload) => asList(payload, 'Uf').map(Uf.fromJson),
    });
  }
}
