import { UrlBase } from '../models/UrlBase';
import { callApi, type CallResult, type CallTarget } from '../network/callApi';
import { RequestType } from '../network/RequestType';
import { AppSettings } from '../platform/AppSettings';
import { ApiDadosConsumo } from './ApiDadosConsumo';
import { Stored, StoredKeys } from '../storage/Stored';

/** Discovery of the distributor's base address through the maker's access service. */
export class ApiUrlBase {
  apiDadosConsumo = new ApiDadosConsumo();

  /** The fresh base address, stored; a failure keeps the filter's title and detail; a failure to send rejects. */
  async getUrl(): Promise<CallResult<UrlBase>> {
    const dados = await this.apiDadosConsumo.getDadosConsumo();
    if (!dados.ok) return dados;
    const settings = AppSettings.get();
    const result = await callApi({
      type: RequestType.get,
      url: `${dados.value.urlAcessoQuorvel}:${dados.value.portaAcessoQuorvel}${settings.accessServicePath}/${settings.tenantKey}`,
      read: UrlBase.fromJson,
      rethrow: true,
    });
    if (result.ok) await Stored.set(StoredKeys.urlBaseB2B, result.value);
    return result;
  }

  /** The stored base address, "" before any successful discovery; never goes to the network. */
  static async getUrlBase(): Promise<string> {
    return (await Stored.get(StoredKeys.urlBaseB2B))?.urlAcessoB2B ?? '';
  }

  /** The call's target under the stored base address, sent without a token. */
  static target(path: string): () => Promise<CallTarget> {
    return async () => ({ url: `${await ApiUrlBase.getUrlBase()}${path}` });
  }
}
