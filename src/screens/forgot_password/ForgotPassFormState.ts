/*
 * Holds the state of a one-field form that asks the service to send a password reminder. Typing
 * masks the text and can only take errors away, while submitting is what adds them. A submit
 * validates, keeps the loading indicator up around the request, and ends in either the failure or
 * the success dialog. The dialogs come in through the constructor, so the flow can run against
 * another implementation of them.
 */
import { makeAutoObservable } from 'mobx';

import { ApiForgotPassword } from '../../api/ApiForgotPassword';
import { AlertDialogs } from '../../components/AlertDialogs';
import { addError, removeErrors } from '../../components/FormError';
import { Loading } from '../../components/Loading';
import { CpfCnpjMask } from '../../helper/CpfCnpjMask';
import type { CallResult } from '../../network/callApi';
import { isValidLogin } from '../../helper/isValidLogin';
import { SignMessages } from '../sign_in/SignFormState';

export const FORGOT_TITLE = 'Esqueci minha senha.';
export const FORGOT_SENT = 'Por favor entre no seu e-mail e siga as instruções.';

export interface ForgotPassUi {
  loading(): () => void;
  /** The success dialog; resolves true when its "OK" closed it. */
  sent(): Promise<boolean>;
  failed(message: string): Promise<unknown>;
}

const defaultUi: ForgotPassUi = {
  loading: () => Loading.alert(),
  sent: async () => (await AlertDialogs.oneButton(FORGOT_TITLE, FORGOT_SENT)) === 'ok',
  failed: (message) => AlertDialogs.oneButton(FORGOT_TITLE, message),
};

/** The reminder form: one login field with the sign-in field's checks. */
export class ForgotPassFormState {
  readonly api = new ApiForgotPassword();
  errors: string[] = [];
  loginText = '';
  login: string | null = null;

  constructor(private readonly ui: ForgotPassUi = defaultUi) {
    // The private `ui` has to be named in the type argument, because TypeScript leaves private
    // keys out of the overrides a class accepts.
    makeAutoObservable<ForgotPassFormState, 'ui'>(this, { api: false, ui: false });
  }

  changeLogin(typed: string) {
    this.loginText = CpfCnpjMask.apply(typed);
    if (isValidLogin(this.loginText)) this.errors = removeErrors(this.errors, SignMessages.loginInvalid);
    if (this.loginText !== '') this.errors = removeErrors(this.errors, SignMessages.loginEmpty);
  }

  get loginInvalid(): boolean {
    return this.errors.includes(SignMessages.loginEmpty) || this.errors.includes(SignMessages.loginInvalid);
  }

  validate(): boolean {
    if (this.loginText === '') this.errors = addError(this.errors, SignMessages.loginEmpty);
    else if (!isValidLogin(this.loginText)) this.errors = addError(this.errors, SignMessages.loginInvalid);
    else return true;
    return false;
  }

  /** "Continuar": true when the instructions were sent and the dialog's "OK" pressed. */
  async submit(): Promise<boolean> {
    if (!this.validate()) return false;
    this.login = this.loginText;
    if (this.login === '') return false;
    const close = this.ui.loading();
    let result: CallResult<void>;
    try {
      result = await this.api.sendNotification(this.login);
    } finally {
      // Closes the indicator even when the request throws; the error then goes on to the caller
      // and no dialog follows.
      close();
    }
    if (!result.ok) {
      await this.ui.failed(result.detail);
      return false;
    }
    // After an await the code is outside the MobX action that started it, so the change goes
    // through a method that is an action itself.
    this.clearErrors();
    return this.ui.sent();
  }

  private clearErrors() {
    this.errors = [];
  }
}
