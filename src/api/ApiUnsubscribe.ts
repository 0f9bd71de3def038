import { callApi, type CallResult } from '../network/callApi';
import { NetworkResponseErrorType } from '../network/NetworkResponseErrorType';
import { RequestType } from '../network/RequestType';
import { CatalogueAccess } from './CatalogueAccess';

/** Deactivates the signed-in client's account. */
export class ApiUnsubscribe {
  async send(): Promise<CallResult<void>> {
    const result = await callApi({
      type: RequestType.put,
      // Nobody signed in fails like a request that could not be sent.
      url: CatalogueAccess.target((scope) => `/cliente/${scope.codigo}/inativar`),
      read: () => undefined,
      // A 2xx without a body is done; a 401, 404 or 5xx without one is not.
      emptyValue: () => undefined,
    });
    // A 204 that carries a body is done as well.
    if (!result.ok && result.kind === NetworkResponseErrorType.noContent) {
      return { ok: true, value: undefined, status: 204 };
    }
    return result;
  }
}
