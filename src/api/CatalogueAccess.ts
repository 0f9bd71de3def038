import type { CallTarget } from '../network/callApi';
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

  /** The call's target under the stored client's address; `path` gets the scope and starts with "/". */
  target(path: (scope: CatalogueScope) => string): () => Promise<CallTarget> {
    return async () => {
      const scope = await CatalogueAccess.read();
      return { url: scope.urlAcesso + path(scope), token: scope.token };
    };
  },
};
