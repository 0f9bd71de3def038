import type { PreCadastro } from '../models/PreCadastro';
import { PreCadastroRetorno } from '../models/PreCadastroRetorno';
import { callApi } from '../network/callApi';
import { FailureKind } from '../network/FailureWords';
import { RequestType } from '../network/RequestType';
import { ApiUrlBase } from './ApiUrlBase';

/** Sends a pre-registration; the reply must read as `PreCadastroRetorno` and is kept nowhere. Never throws. */
export class ApiPreCadastro {
  success = false;
  message = '';
  /** The service refused it as already existing (a client or a pre-registration), in its own words. */
  conflict = false;

  async send(preCadastro: PreCadastro): Promise<void> {
    const result = await callApi({
      type: RequestType.post,
      url: ApiUrlBase.target('/pre-cadastro'),
      body: preCadastro.toJson(),
      read: PreCadastroRetorno.fromJson,
    });
    this.success = result.ok;
    this.conflict = !result.ok && result.failure === FailureKind.conflict && result.replyDetail !== '';
    if (!result.ok) this.message = result.detail;
  }
}
