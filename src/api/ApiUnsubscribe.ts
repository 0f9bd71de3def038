import { CallBackParameterName } from '../network/CallBackParameterName';
import { callApi, errorText } from '../network/callApi';
import { NetworkResponseErrorType } from '../network/NetworkResponseErrorType';
import { RequestType } from '../network/RequestType';
import { ApiLogin } from './ApiLogin';
import { Stored, StoredKeys } from './Stored';

/** Deactivates the signed-in client's account. */
export class ApiUnsubscribe {
  success = false;
  message = '';

  async send(): Promise<void> {
    try {
      const client = await Stored.get(StoredKeys.cliente);
      if (client === null) throw new Error('Nenhum cliente armazenado');
      const token = await ApiLogin.getToken();
      const result = await callApi({
        type: RequestType.put,
        url: `${client.urlAcesso}/cliente/${client.codigo}/inativar`,
        token,
        parameterName: CallBackParameterName.unsubscribe,
        read: () => undefined,
        // A 2xx without a body is done; a 401, 404 or 5xx without one is not.
        emptyValue: () => undefined,
      });
      // A 204 that carries a body is done as well.
      this.success = result.ok || result.kind === NetworkResponseErrorType.noContent;
      if (!result.ok && !this.success) this.message = result.detail;
    } catch (error) {
      this.success = false;
      this.message = errorText(error);
    }
  }
}
