import { DadosConsumo } from '../models/DadosConsumo';
import { CallBackParameterName } from '../network/CallBackParameterName';
import { NetWorkHelper } from '../network/NetWorkHelper';
import { NetWorkSevice } from '../network/NetWorkSevice';
import { RequestType } from '../network/RequestType';
import { AppSettings } from '../platform/AppSettings';
import { Preferences } from '../platform/Preferences';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Reads the configuration document that names the maker's access service. */
export class ApiDadosConsumo {
  success = true;
  message = '';
  detail = '';
  dadosConsumo?: DadosConsumo;

  async getDadosConsumo(): Promise<void> {
    try {
      const response = await NetWorkSevice.sendRequest(RequestType.get, AppSettings.get().configUrl);
      await NetWorkHelper.filterResponse({
        response,
        parameterName: CallBackParameterName.dadosConsumo,
        onSuccess: async (payload) => {
          try {
            const dados = DadosConsumo.fromJson(payload);
            this.dadosConsumo = dados;
            await Preferences.set('dadosConsumo', dados);
            this.success = true;
          } catch (error) {
            this.fail('Ocorreu um erro.', errorText(error));
          }
        },
        onFailure: (_kind, title, detail) => this.fail(title ?? '', detail ?? ''),
      });
    } catch (error) {
      this.fail('Ocorreu um erro.', errorText(error));
    }
  }

  private fail(message: string, detail: string): void {
    this.success = false;
    this.message = message;
    this.detail = detail;
  }
}
