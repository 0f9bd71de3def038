import { callApi, type CallResult } from '../network/callApi';
import { RequestType } from '../network/RequestType';
import { ensureUrlBase } from './ensureUrlBase';

/** Asks the server to send the password instructions to the client's e-mail. */
export class ApiForgotPassword {
  sendNotification(login: string): Promise<CallResult<void>> {
    const digits = login.replace(/\D/g, '');
    return callApi({
      type: RequestType.get,
      // A fresh install has no stored address yet: discovery runs first.
      url: async () => ({ url: `${await ensureUrlBase()}/auth/lembrete-senha/${digits}` }),
      read: () => undefined,
      // Only a 2xx without a body counts as sent; a 404 or 5xx without one is a failure.
      emptyValue: () => undefined,
    });
  }
}
