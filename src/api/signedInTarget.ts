import type { CallTarget } from '../network/callApi';
import { ApiLogin } from './ApiLogin';
import { ApiUrlBase } from './ApiUrlBase';

/** The call's target under the stored base address, with the signed-in token; fails when nobody is signed in. */
export function signedInTarget(path: string | (() => Promise<string>)): () => Promise<CallTarget> {
  return async () => {
    const suffix = typeof path === 'string' ? path : await path();
    const login = await ApiLogin.stored();
    return {
      url: `${await ApiUrlBase.getUrlBase()}${suffix}`,
      token: login.token,
      savedFor: String(login.codCliente),
    };
  };
}
