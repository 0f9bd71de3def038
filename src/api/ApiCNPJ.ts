import { pathSegment } from '../helper/pathSegment';
import { Cnpj } from '../models/Cnpj';
import { callApi, type CallResult } from '../network/callApi';
import { RequestType } from '../network/RequestType';
import { ApiUrlBase } from './ApiUrlBase';

/** CNPJ/CPF lookup of the registration form; runs a full discovery of its own first. Never throws. */
export class ApiCNPJ {
  apiUrlBase = new ApiUrlBase();

  async getData(digits: string): Promise<CallResult<Cnpj>> {
    let discovered = false;
    const result = await callApi({
      type: RequestType.get,
      url: async () => {
        await this.apiUrlBase.getUrl();
        discovered = true;
        const base = this.apiUrlBase.urlBaseB2B?.urlAcessoB2B;
        if (!this.apiUrlBase.success || base === undefined) throw new Error(this.apiUrlBase.detail);
        const segment = pathSegment(digits);
        if (segment === null) throw new Error(`CNPJ/CPF inválido: ${digits}`);
        return { url: `${base}/pre-cadastro/cnpj/${segment}` };
      },
      read: (payload) => (payload === '' ? new Cnpj() : Cnpj.fromJson(payload)),
    });
    // A discovery that threw leaves its own account of the failure.
    return result.ok || discovered ? result : { ...result, detail: this.apiUrlBase.detail };
  }
}
