/*
 * Forwards the registration lookups and the final submission to one API client per subject and
 * returns the client's own promise. The methods are typed to yield no value: a caller can wait for
 * the end of a call or catch its rejection, but reads no result from here.
 */
import { ApiCEP } from '../../api/ApiCEP';
import { ApiCNPJ } from '../../api/ApiCNPJ';
import { ApiMunicipio } from '../../api/ApiMunicipio';
import { ApiPreCadastro } from '../../api/ApiPreCadastro';
import { ApiUF } from '../../api/ApiUF';
import type { PreCadastro } from '../../models/PreCadastro';

/** The registration calls of one form page. */
export class SignUpController {
  readonly apiCNPJ = new ApiCNPJ();
  readonly apiCEP = new ApiCEP();
  readonly apiUF = new ApiUF();
  readonly apiMunicipio = new ApiMunicipio();
  readonly apiPreCadastro = new ApiPreCadastro();

  getUF(): Promise<void> {
    return this.apiUF.get();
  }

  getMunicipios(uf: string): Promise<void> {
    return this.apiMunicipio.get(uf);
  }

  getDataCEP(cep: string): Promise<void> {
    return this.apiCEP.getData(cep);
  }

  getDataCPNJ(digits: string): Promise<void> {
    return this.apiCNPJ.getData(digits);
  }

  sendDataCNPJCPF(preCadastro: PreCadastro): Promise<void> {
    return this.apiPreCadastro.send(preCadastro);
  }
}
