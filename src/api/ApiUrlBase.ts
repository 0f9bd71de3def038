import { UrlBase } from '../models/UrlBase';
import { CallBackParameterName } from '../network/CallBackParameterName';
import { NetWorkHelper } from '../network/NetWorkHelper';
import { NetWorkSevice } from '../network/NetWorkSevice';
import { RequestType } from '../network/RequestType';
import { AppSettings } from '../platform/AppSettings';
import { Preferences } from '../platform/Preferences';
import { ApiDadosConsumo } from './ApiDadosConsumo';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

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
    try {
      const settings = AppSettings.get();
      const url = `${dados.urlAcessoQuorvel}:${dados.portaAcessoQuorvel}${settings.accessServicePath}/${settings.tenantKey}`;
      const response = await NetWorkSevice.sendRequest(RequestType.get, url);
      await NetWorkHelper.filterResponse({
        response,
        parameterName: CallBackParameterName.urlBase,
        onSuccess: async (payload) => {
          const urlBase = UrlBase.fromJson(payload);
          this.urlBaseB2B = urlBase;
          await Preferences.set('urlBaseB2B', urlBase);
          this.success = true;
        },
        onFailure: (_kind, title, detail) => this.fail(title ?? '', detail ?? ''),
      });
    } catch (error) {
      this.fail('Ocorreu um erro.', errorText(error));
      throw error;
    }
  }

  /** The stored base address, "" before any successful discovery; never goes to the network. */
  static async getUrlBase(): Promise<string> {
    const stored = await Preferences.get('urlBaseB2B');
    if (stored === null) return '';
    return UrlBase.fromJson(stored).urlAcessoB2B;
  }

  private fail(message: string, detail: string): void {
    this.success = false;
    this.message = message;
    this.detail = detail;
  }
}
