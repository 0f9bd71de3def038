import { ApiClient } from '../../api/ApiClient';
import { ApiCompany } from '../../api/ApiCompany';
import { ApiLogin } from '../../api/ApiLogin';
import type { Client } from '../../models/Client';
import type { Company } from '../../models/Company';
import { Loadable } from '../../components/Loadable';
import { isNetworkFailure } from '../../network/callApi';

export interface DrawerData {
  client: Client;
  /** Null offline when the company was never fetched: the menu is still there, without the distributor's block. */
  company: Company | null;
}

/** In place of the distributor's block, offline, when its record is not on the device. */
export const COMPANY_NOT_SAVED = 'Sem conexão: os dados do distribuidor aparecem quando a conexão voltar.';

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
    if (!company.ok && !isNetworkFailure(company)) throw new Error(company.detail);
    return { client: client.value, company: company.ok ? company.value : null };
  }
}
