import { ApiClient } from './ApiClient';
import { ApiLogin } from './ApiLogin';

/** What a client-scoped catalogue call needs: the stored client's address and code, and the token. */
export interface CatalogueScope {
  urlAcesso: string;
  codigo: number;
  token: string;
}

export const CatalogueAccess = {
  /** Rejects when nobody is signed in (no stored client record or login). */
  async read(): Promise<CatalogueScope> {
    const client = await ApiClient.getStored();
    const token = await ApiLogin.getToken();
    return { urlAcesso: client.urlAcesso, codigo: client.codigo, token };
  },
};
