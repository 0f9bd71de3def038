import { ApiForgotPassword } from '../../api/ApiForgotPassword';

export class ForgotPasswordController {
  readonly apiForgotPassword = new ApiForgotPassword();

  sendNotification(login: string): Promise<void> {
    return this.apiForgotPassword.sendNotification(login);
  }
}
