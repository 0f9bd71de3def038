import { ApiClient } from '../../api/ApiClient';
import { ApiCompany } from '../../api/ApiCompany';
import { ApiLogin } from '../../api/ApiLogin';
import type { Client } from '../../models/Client';
import type { Company } from '../../models/Company';
import { Loadable } from '../../components/Loadable';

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
    const [client, company] = await Promise.all([
      ApiLogin.getCodCliente().then((codigo) => new ApiClient().get(codigo)),
      new ApiCompany().get(),
    ]);
    if (!client.ok) throw new Error(client.detail);
    if (!company.ok) throw new Error(company.detail);
    return { client: client.value, company: company.value };
  }
}
