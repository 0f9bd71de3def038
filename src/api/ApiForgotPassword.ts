import { callApi } from '../network/callApi';
import { RequestType } from '../network/RequestType';
import { ensureUrlBase } from './ensureUrlBase';

/** Asks the server to send the password instructions to the client's e-mail. */
export class ApiForgotPassword {
  success = false;
  message = '';

  async sendNotification(login: string): Promise<void> {
    const digits = login.replace(/\D/g, '');
    const result = await callApi({
      type: RequestType.get,
      // A fresh install has no stored address yet: discovery runs first.
      url: async () => ({ url: `${await ensureUrlBase()}/auth/lembrete-senha/${digits}` }),
      read: () => undefined,
      // Only a 2xx without a body counts as sent; a 404 or 5xx without one is a failure.
      emptyValue: () => undefined,
    });
    this.success = result.ok;
    if (!result.ok) this.message = result.detail;
  }
}
