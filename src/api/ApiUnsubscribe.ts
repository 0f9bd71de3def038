import { callApi } from '../network/callApi';
import { NetworkResponseErrorType } from '../network/NetworkResponseErrorType';
import { RequestType } from '../network/RequestType';
import { CatalogueAccess } from './CatalogueAccess';

/** Deactivates the signed-in client's account. */
export class ApiUnsubscribe {
  success = false;
  message = '';

  async send(): Promise<void> {
    const result = await callApi({
      type: RequestType.put,
      // Nobody signed in fails like a request that could not be sent.
      url: CatalogueAccess.target((scope) => `/cliente/${scope.codigo}/inativar`),
      read: () => undefined,
      // A 2xx without a body is done; a 401, 404 or 5xx without one is not.
      emptyValue: () => undefined,
    });
    // A 204 that carries a body is done as well.
    this.success = result.ok || result.kind === NetworkResponseErrorType.noContent;
    if (!result.ok && !this.success) this.message = result.detail;
  }
}
