import { pathSegment } from '../helper/pathSegment';
import { Cep } from '../models/Cep';
import { callApi, type CallResult } from '../network/callApi';
import { RequestType } from '../network/RequestType';
import { ApiUrlBase } from './ApiUrlBase';

/** CEP lookup; the CEP travels as the field shows it (00.000-000), as one path segment. */
export class ApiCEP {
  getData(cep: string): Promise<CallResult<Cep>> {
    const segment = pathSegment(cep);
    return callApi({
      type: RequestType.get,
      url:
        segment === null
          ? () => Promise.reject(new Error(`CEP inválido: ${cep}`))
          : ApiUrlBase.target(`/pre-cadastro/cep/${segment}`),
      read: Cep.fromJson,
    });
  }
}
