/*
 * Puts the registration's service calls behind one object, so the form states depend on this class
 * and not on the separate API classes. Results come back as `CallResult` and are passed on
 * unchanged, which leaves failures to the caller. The company lookup also remembers what it found,
 * because its phones are needed later, when the first page fills its record.
 */
import { ApiCEP } from '../../api/ApiCEP';
import { ApiCNPJ } from '../../api/ApiCNPJ';
import { ApiMunicipio } from '../../api/ApiMunicipio';
import { ApiPreCadastro } from '../../api/ApiPreCadastro';
import { ApiUF } from '../../api/ApiUF';
import { Cnpj } from '../../models/Cnpj';
import type { Cep } from '../../models/Cep';
import type { Municipio } from '../../models/Municipio';
import type { PreCadastro } from '../../models/PreCadastro';
import type { PreCadastroRetorno } from '../../models/PreCadastroRetorno';
import type { Uf } from '../../models/Uf';
import type { CallResult } from '../../network/callApi';

/** The registration calls of one form page. */
export class SignUpCalls {
  readonly apiCNPJ = new ApiCNPJ();
  readonly apiCEP = new ApiCEP();
  readonly apiUF = new ApiUF();
  readonly apiMunicipio = new ApiMunicipio();
  readonly apiPreCadastro = new ApiPreCadastro();
  /** The company of the last lookup that found one: its phones go with the registration. */
  cnpj = new Cnpj();

  getUF(): Promise<CallResult<Uf[]>> {
    return this.apiUF.get();
  }

  getMunicipios(uf: string): Promise<CallResult<Municipio[]>> {
    return this.apiMunicipio.get(uf);
  }

  getDataCEP(cep: string): Promise<CallResult<Cep>> {
    return this.apiCEP.getData(cep);
  }

  async getDataCNPJ(digits: string): Promise<CallResult<Cnpj>> {
    const result = await this.apiCNPJ.getData(digits);
    // `value` can be read once `ok` is known to be true. `SignUpFormState.next` reads the phones
    // from here.
    if (result.ok) this.cnpj = result.value;
    return result;
  }

  sendDataCNPJCPF(preCadastro: PreCadastro): Promise<CallResult<PreCadastroRetorno>> {
    return this.apiPreCadastro.send(preCadastro);
  }
}
