import { pathSegment } from '../helper/pathSegment';
import { Cnpj } from '../models/Cnpj';
import { CallBackParameterName } from '../network/CallBackParameterName';
import { callApi, errorText } from '../network/callApi';
import { RequestType } from '../network/RequestType';
import { ApiUrlBase } from './ApiUrlBase';

/** CNPJ/CPF lookup of the registration form; runs a full discovery of its own first. */
export class ApiCNPJ {
  success = false;
  message = '';
  cnpj = new Cnpj();
  apiUrlBase = new ApiUrlBase();

  async getData(digits: string): Promise<void> {
    try {
      await this.apiUrlBase.getUrl();
    } catch {
      this.fail(this.apiUrlBase.detail);
      return;
    }
    const base = this.apiUrlBase.urlBaseB2B?.urlAcessoB2B;
    if (!this.apiUrlBase.success || base === undefined) {
      this.fail(this.apiUrlBase.detail);
      return;
    }
    const segment = pathSegment(digits);
    if (segment === null) {
      this.fail(`CNPJ/CPF inválido: ${digits}`);
      return;
    }
    const result = await callApi({
      type: RequestType.get,
      url: `${base}/pre-cadastro/cnpj/${segment}`,
      parameterName: CallBackParameterName.cnpj,
      read: (payload) => (payload === '' ? new Cnpj() : Cnpj.fromJson(payload)),
    });
    if (result.ok) {
      this.cnpj = result.value;
      this.success = true;
    } else this.fail(result.detail);
  }

  /** Records an error that escaped a call. */
  recordError(error: unknown): void {
    this.fail(errorText(error));
  }

  private fail(message: string): void {
    this.success = false;
    this.message = message;
  }
}
