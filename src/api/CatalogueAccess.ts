import type { CallTarget } from '../network/callApi';
import { ApiClient } from './ApiClient';
import { ApiLogin } from './ApiLogin';

/** What a client-scoped catalogue call needs: the stored client's address and code, and the token. */
export interface CatalogueScope {
  urlAcesso: string;
  codigo: number;
  token: string;
  /** Whose saved replies the call's reply joins: the signed-in login's client. */
  owner: string;
}

export const CatalogueAccess = {
  /** Rejects when nobody is signed in (no stored client record or login). */
  async read(): Promise<CatalogueScope> {
    const client = await ApiClient.getStored();
    const login = await ApiLogin.stored();
    return {
      urlAcesso: client.urlAcesso,
      codigo: client.codigo,
      token: login.token,
      owner: String(login.codCliente),
    };
  },

  /** The call's target under the stored client's address; `path` gets the scope and starts with "/". */
  target(path: (scope: CatalogueScope) => string): () => Promise<CallTarget> {
    return async () => {
      const scope = await CatalogueAccess.read();
      return { url: scope.urlAcesso + path(scope), token: scope.token, savedFor: scope.owner };
    };
  },
};
