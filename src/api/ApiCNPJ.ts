import { pathSegment } from '../helper/pathSegment';
import { Cnpj } from '../models/Cnpj';
import { callApi, type CallResult } from '../network/callApi';
import { WordedError } from '../network/FailureWords';
import { RequestType } from '../network/RequestType';
import { ApiUrlBase } from './ApiUrlBase';

/** CNPJ/CPF lookup of the registration form; runs a full discovery of its own first. Never throws. */
export class ApiCNPJ {
  apiUrlBase = new ApiUrlBase();

  getData(digits: string): Promise<CallResult<Cnpj>> {
    return callApi({
      type: RequestType.get,
      url: async () => {
        // A discovery that failed is told by its own detail.
        const discovery = await this.apiUrlBase.getUrl();
        if (!discovery.ok) throw ApiUrlBase.discoveryError(discovery);
        const segment = pathSegment(digits);
        if (segment === null) throw new WordedError('CNPJ/CPF inválido. Confira o número digitado.');
        return { url: `${discovery.value.urlAcessoB2B}/pre-cadastro/cnpj/${segment}` };
      },
      read: (payload) => (payload === '' ? new Cnpj() : Cnpj.fromJson(payload)),
    });
  }
}
