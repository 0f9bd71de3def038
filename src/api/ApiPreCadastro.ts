import type { PreCadastro } from '../models/PreCadastro';
import { PreCadastroRetorno } from '../models/PreCadastroRetorno';
import { CallBackParameterName } from '../network/CallBackParameterName';
import { callApi } from '../network/callApi';
import { RequestType } from '../network/RequestType';
import { ApiUrlBase } from './ApiUrlBase';

/** Sends a pre-registration; the reply must read as `PreCadastroRetorno` and is kept nowhere. Never throws. */
export class ApiPreCadastro {
  success = false;
  message = '';

  async send(preCadastro: PreCadastro): Promise<void> {
    const result = await callApi({
      type: RequestType.post,
      url: ApiUrlBase.target('/pre-cadastro'),
      body: preCadastro.toJson(),
      parameterName: CallBackParameterName.preCadastro,
      read: PreCadastroRetorno.fromJson,
    });
    this.success = result.ok;
    if (!result.ok) this.message = result.detail;
  }
}
