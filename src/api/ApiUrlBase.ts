import { UrlBase } from '../models/UrlBase';
import { callApi, type CallFailure, type CallResult, type CallTarget } from '../network/callApi';
import { WordedError } from '../network/FailureWords';
import { RequestType } from '../network/RequestType';
import { AppSettings } from '../platform/AppSettings';
import { ApiDadosConsumo } from './ApiDadosConsumo';
import { ServiceRecords } from '../storage/ServiceRecords';

/** Discovery of the distributor's base address through the maker's access service. */
export class ApiUrlBase {
  apiDadosConsumo = new ApiDadosConsumo();

  /** The fresh base address, stored; a failure keeps the filter's title and detail. */
  async getUrl(): Promise<CallResult<UrlBase>> {
    const dados = await this.apiDadosConsumo.getDadosConsumo();
    if (!dados.ok) return dados;
    const settings = AppSettings.get();
    const result = await callApi({
      type: RequestType.get,
      url: `${dados.value.urlAcessoQuorvel}:${dados.value.portaAcessoQuorvel}${settings.accessServicePath}/${settings.tenantKey}`,
      read: UrlBase.fromJson,
    });
    if (result.ok) await ServiceRecords.saveUrlBase(result.value);
    return result;
  }

  /**
   * What a call whose address needs discovery fails with when discovery failed: the error that
   * stopped it from being sent (told as no connection), or its words. Thrown inside that call's
   * address step, where `callApi` turns it into the call's failure.
   */
  static discoveryError(failure: CallFailure): unknown {
    return failure.status === null && failure.cause !== undefined
      ? failure.cause
      : new WordedError(failure.detail);
  }

  /** The stored base address, "" before any successful discovery; never goes to the network. */
  static async getUrlBase(): Promise<string> {
    return (await ServiceRecords.urlBase())?.urlAcessoB2B ?? '';
  }

  /** The call's target under the stored base address, sent without a token. */
  static target(path: string): () => Promise<CallTarget> {
    return async () => ({ url: `${await ApiUrlBase.getUrlBase()}${path}` });
  }
}
