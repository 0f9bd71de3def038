import type { PreCadastro } from '../models/PreCadastro';
import { PreCadastroRetorno } from '../models/PreCadastroRetorno';
import { callApi, type CallResult } from '../network/callApi';
import { FailureKind } from '../network/FailureWords';
import { RequestType } from '../network/RequestType';
import { ApiUrlBase } from './ApiUrlBase';

/** Sends a pre-registration; the reply must read as `PreCadastroRetorno`. */
export class ApiPreCadastro {
  send(preCadastro: PreCadastro): Promise<CallResult<PreCadastroRetorno>> {
    return callApi({
      type: RequestType.post,
      url: ApiUrlBase.target('/pre-cadastro'),
      body: preCadastro.toJson(),
      read: PreCadastroRetorno.fromJson,
    });
  }

  /** The service refused it as already existing (a client or a pre-registration), in its own words. */
  static isConflict(result: CallResult<unknown>): boolean {
    return !result.ok && result.failure === FailureKind.conflict && result.replyDetail !== '';
  }
}
