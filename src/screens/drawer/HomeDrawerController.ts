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

/** The drawer's records: the client, then the company serving it. */
export class HomeDrawerController {
  readonly data = new Loadable<DrawerData>(() => DRAWER_LOAD_FAILED);

  /** Rejects when either record cannot be had. */
  async read(): Promise<DrawerData> {
    const apiClient = new ApiClient();
    await apiClient.get(await ApiLogin.getCodCliente());
    if (!apiClient.success || !apiClient.client) throw new Error(apiClient.message);
    const apiCompany = new ApiCompany();
    await apiCompany.get();
    if (!apiCompany.success || !apiCompany.company) throw new Error(apiCompany.message);
    return { client: apiClient.client, company: apiCompany.company };
  }
}
