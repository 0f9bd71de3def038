import { UrlBase } from '../models/UrlBase';
import { callApi, type CallTarget } from '../network/callApi';
import { RequestType } from '../network/RequestType';
import { AppSettings } from '../platform/AppSettings';
import { ApiDadosConsumo } from './ApiDadosConsumo';
import { Stored, StoredKeys } from './Stored';

/** Discovery of the distributor's base address through the maker's access service. */
export class ApiUrlBase {
  success = true;
  message = '';
  detail = '';
  urlBaseB2B?: UrlBase;
  apiDadosConsumo = new ApiDadosConsumo();

  /** Afterwards `success` tells whether `urlBaseB2B` is fresh; a failure to send is re-raised. */
  async getUrl(): Promise<void> {
    await this.apiDadosConsumo.getDadosConsumo();
    const dados = this.apiDadosConsumo.dadosConsumo;
    if (!this.apiDadosConsumo.success || !dados) {
      this.fail(this.apiDadosConsumo.message, this.apiDadosConsumo.detail);
      return;
    }
    const settings = AppSettings.get();
    const result = await callApi({
      type: RequestType.get,
      url: `${dados.urlAcessoQuorvel}:${dados.portaAcessoQuorvel}${settings.accessServicePath}/${settings.tenantKey}`,
      read: UrlBase.fromJson,
    });
    if (!result.ok) {
      if (result.status !== null) return this.fail(result.title, result.detail);
      this.fail('Ocorreu um erro.', result.detail);
      throw result.cause;
    }
    this.urlBaseB2B = result.value;
    await Stored.set(StoredKeys.urlBaseB2B, result.value);
    this.success = true;
  }

  /** The stored base address, "" before any successful discovery; never goes to the network. */
  static async getUrlBase(): Promise<string> {
    return (await Stored.get(StoredKeys.urlBaseB2B))?.urlAcessoB2B ?? '';
  }

  /** The call's target under the stored base address, sent without a token. */
  static target(path: string): () => Promise<CallTarget> {
    return async () => ({ url: `${await ApiUrlBase.getUrlBase()}${path}` });
  }

  private fail(message: string, detail: string): void {
    this.success = false;
    this.message = message;
    this.detail = detail;
  }
}
