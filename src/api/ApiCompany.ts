import { capitalize } from '../helper/capitalize';
import { Company } from '../models/Company';
import { CallBackParameterName } from '../network/CallBackParameterName';
import { NetWorkHelper } from '../network/NetWorkHelper';
import { NetWorkSevice } from '../network/NetWorkSevice';
import { RequestType } from '../network/RequestType';
import { ApiClient } from './ApiClient';
import { ApiLogin } from './ApiLogin';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The distributor's company that serves the stored client. */
export class ApiCompany {
  success = false;
  message = '';
  company?: Company;

  async get(): Promise<void> {
    try {
      const client = await ApiClient.getStored();
      const url = `${client.urlAcesso}/empresa/${client.codEmpresa}`;
      const token = await ApiLogin.getToken();
      const response = await NetWorkSevice.sendRequest(RequestType.get, url, { bearerAutorization: token });
      await NetWorkHelper.filterResponse({
        response,
        parameterName: CallBackParameterName.allDepartament,
        onSuccess: (payload) => {
          const company = Company.fromJson(payload);
          company.razaoSocial = capitalize(company.razaoSocial);
          company.fantasia = capitalize(company.fantasia);
          company.cidade = capitalize(company.cidade);
          company.endereco = capitalize(company.endereco);
          company.bairro = capitalize(company.bairro);
          company.endCompleto = `${company.endereco}, ${company.bairro}`;
          this.company = company;
          this.success = true;
        },
        onFailure: (_kind, _title, detail) => {
          this.success = false;
          this.message = detail ?? '';
        },
      });
    } catch (error) {
      this.success = false;
      this.message = errorText(error);
    }
  }
}
