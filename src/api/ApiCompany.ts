/*
 * Looks up a company at the address and company code of the stored client, with the token of the
 * stored login. Both are read when callApi asks for the address, so a missing one ends as a failed
 * result instead of a throw.
 */
import { capitalize } from '../helper/capitalize';
import { Company } from '../models/Company';
import { callApi, type CallResult } from '../network/callApi';
import { RequestType } from '../network/RequestType';
import { ApiClient } from './ApiClient';
import { ApiLogin } from './ApiLogin';

function readCompany(payload: unknown): Company {
  const company = Company.fromJson(payload);
  company.razaoSocial = capitalize(company.razaoSocial);
  company.fantasia = capitalize(company.fantasia);
  company.cidade = capitalize(company.cidade);
  company.endereco = capitalize(company.endereco);
  company.bairro = capitalize(company.bairro);
  // Built after the re-casing, replacing what the reply held: "Rua das flores, 100" with an empty
  // bairro gives "Rua das flores, 100, ".
  company.endCompleto = `${company.endereco}, ${company.bairro}`;
  return company;
}

/** The distributor's company that serves the stored client. */
export class ApiCompany {
  get(): Promise<CallResult<Company>> {
    return callApi({
      type: RequestType.get,
      url: async () => {
        const client = await ApiClient.getStored();
        const login = await ApiLogin.stored();
        return {
          url: `${client.urlAcesso}/empresa/${client.codEmpresa}`,
          token: login.token,
          savedFor: String(login.codCliente),
        };
      },
      read: readCompany,
      saved: true,
    });
  }
}
