import { DadosConsumo } from '../models/DadosConsumo';
import { callApi } from '../network/callApi';
import { RequestType } from '../network/RequestType';
import { AppSettings } from '../platform/AppSettings';
import { Stored, StoredKeys } from './Stored';

const UNEXPECTED = 'Ocorreu um erro.';

/** Reads the configuration document that names the maker's access service. */
export class ApiDadosConsumo {
  success = true;
  message = '';
  detail = '';
  dadosConsumo?: DadosConsumo;

  async getDadosConsumo(): Promise<void> {
    const result = await callApi({
      type: RequestType.get,
      url: AppSettings.get().configUrl,
      read: DadosConsumo.fromJson,
    });
    if (!result.ok) {
      // A thrown error (no network, an unreadable document) is told apart from a failed reply.
      if (result.cause !== undefined) this.fail(UNEXPECTED, result.detail);
      else this.fail(result.title, result.detail);
      return;
    }
    this.dadosConsumo = result.value;
    await Stored.set(StoredKeys.dadosConsumo, result.value);
    this.success = true;
  }

  private fail(message: string, detail: string): void {
    this.success = false;
    this.message = message;
    this.detail = detail;
  }
}
