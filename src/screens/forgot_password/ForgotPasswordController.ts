/*
 * Passes a login on to the reminder service and hands its result back unchanged, keeping no other
 * state.
 */
import { ApiForgotPassword } from '../../api/ApiForgotPassword';
import type { CallResult } from '../../network/callApi';

export class ForgotPasswordController {
  readonly apiForgotPassword = new ApiForgotPassword();

  sendNotification(login: string): Promise<CallResult<void>> {
    return this.apiForgotPassword.sendNotification(login);
  }
}
