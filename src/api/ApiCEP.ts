import { pathSegment } from '../helper/pathSegment';
import { Cep } from '../models/Cep';
import { callApi } from '../network/callApi';
import { RequestType } from '../network/RequestType';
import { ApiUrlBase } from './ApiUrlBase';

/** CEP lookup; the CEP travels as the field shows it (00.000-000), as one path segment. */
export class ApiCEP {
  success = false;
  message = '';
  cep?: Cep;

  async getData(cep: string): Promise<void> {
    const segment = pathSegment(cep);
    if (segment === null) {
      this.success = false;
      this.message = `CEP inválido: ${cep}`;
      return;
    }
    const result = await callApi({
      type: RequestType.get,
      url: ApiUrlBase.target(`/pre-cadastro/cep/${segment}`),
      read: Cep.fromJson,
    });
    if (result.ok) {
      this.cep = result.value;
      this.success = true;
    } else {
      this.success = false;
      this.message = result.detail;
    }
  }
}
