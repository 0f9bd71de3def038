import { ApiClient } from '../../api/ApiClient';
import { ApiCompany } from '../../api/ApiCompany';
import { ApiLogin } from '../../api/ApiLogin';
import type { Client } from '../../models/Client';
import type { Company } from '../../models/Company';
import { Loadable } from '../../static/Loadable';

export interface DrawerData {
  client: Client;
  company: Company;
}

export const DRAWER_LOAD_FAILED = 'Não foi possível carregar seus dados.';

/** The drawer's records: the client and the company serving it. */
export class HomeDrawerController {
  readonly data = new Loadable<DrawerData>(() => DRAWER_LOAD_FAILED);

  /** Both records, read side by side (the company's address comes from the stored client); rejects when either cannot be had. */
  async read(): Promise<DrawerData> {
    const apiClient = new ApiClient();
    const apiCompany = new ApiCompany();
    await Promise.all([ApiLogin.getCodCliente().then((codigo) => apiClient.get(codigo)), apiCompany.get()]);
    if (!apiClient.success || !apiClient.client) throw new Error(apiClient.message);
    if (!apiCompany.success || !apiCompany.company) throw new Error(apiCompany.message);
    return { client: apiClient.client, company: apiCompany.company };
  }
}
