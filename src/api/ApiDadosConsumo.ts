import { DadosConsumo } from '../models/DadosConsumo';
import { callApi, type CallResult } from '../network/callApi';
import { RequestType } from '../network/RequestType';
import { AppSettings } from '../platform/AppSettings';
import { ServiceRecords } from '../storage/ServiceRecords';

const UNEXPECTED = 'Ocorreu um erro.';

/** Reads the configuration document that names the maker's access service. */
export class ApiDadosConsumo {
  /** A failure keeps the filter's title, or "Ocorreu um erro." for a thrown error, and its detail. */
  async getDadosConsumo(): Promise<CallResult<DadosConsumo>> {
    const result = await callApi({
      type: RequestType.get,
      url: AppSettings.get().configUrl,
      read: DadosConsumo.fromJson,
    });
    // A thrown error (no network, an unreadable document) is told apart from a failed reply.
    if (!result.ok) return result.cause !== undefined ? { ...result, title: UNEXPECTED } : result;
    await ServiceRecords.saveDadosConsumo(result.value);
    return result;
  }
}
