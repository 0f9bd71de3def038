import { makeAutoObservable } from 'mobx';

import { addError, removeErrors } from '../../components/FormError';
import { CpfCnpjMask } from '../../helper/CpfCnpjMask';
import { isValidLogin } from '../../helper/isValidLogin';

export const SignMessages = {
  loginEmpty: 'Por favor informe seu login',
  loginInvalid: 'Por favor informe um login válido',
  emailEmpty: 'Por favor informe seu e-mail',
  emailInvalid: 'Por favor informe um e-mail válido',
  passwordEmpty: 'Por favor informe sua senha',
  passwordShort: 'A senha é muito pequena',
  passwordsDiffer: 'As senhas não são iguais',
  wrongCredentials: 'Login ou senha inválido',
  unavailable: 'Aplicativo indisponível no momento, tente entrar novamente mais tarde.',
  noConnection: 'Sem conexão com a internet. Conecte o aparelho e tente entrar novamente.',
  sessionEnded: 'Sua sessão terminou. Entre novamente.',
} as const;

export const LOGIN_MAX_LENGTH = 18;
export const PASSWORD_MAX_LENGTH = 10;
const PASSWORD_MIN_LENGTH = 8;

/** The sign-in form: field contents, the switch and the list of messages. */
export class SignFormState {
  errors: string[] = [];
  loginText = '';
  passwordText = '';
  remember = true;
  firstLoad = true;
  /** Fields the user typed in before the stored credentials arrived. */
  private touched = { login: false, password: false, remember: false };
  /** Values taken from the fields when "Continuar" was pressed. */
  login: string | null = null;
  password: string | null = null;

  constructor() {
    makeAutoObservable(this);
  }

  addError(error: string) {
    // A new array, so every reader of the list redraws, observer or not.
    this.errors = addError(this.errors, error);
  }

  removeError(...errors: string[]) {
    this.errors = removeErrors(this.errors, ...errors);
  }

  clearErrors() {
    this.errors = [];
  }

  /** Takes the raw typed text: digits only, then the mask, then the length limit. */
  changeLogin(typed: string) {
    this.touched.login = true;
    this.loginText = CpfCnpjMask.apply(typed).slice(0, LOGIN_MAX_LENGTH);
    this.removeError(
      SignMessages.loginEmpty,
      SignMessages.emailEmpty,
      SignMessages.loginInvalid,
      SignMessages.emailInvalid,
      SignMessages.wrongCredentials,
    );
    if (isValidLogin(this.loginText)) this.removeError(SignMessages.loginInvalid);
    if (this.loginText !== '') this.removeError(SignMessages.loginEmpty);
  }

  changePassword(typed: string) {
    this.touched.password = true;
    this.passwordText = typed.slice(0, PASSWORD_MAX_LENGTH);
    this.removeError(
      SignMessages.passwordEmpty,
      SignMessages.passwordShort,
      SignMessages.passwordsDiffer,
      SignMessages.wrongCredentials,
    );
  }

  setRemember(value: boolean) {
    this.remember = value;
    this.touched.remember = true;
  }

  /**
   * Fills the form from the stored credentials, once, in one change. What the user typed (or
   * switched) while they were being read is kept: a slow store must not wipe the fields under the user's fingers.
   */
  loadStored(username: string, password: string, savePassword: boolean) {
    if (!this.firstLoad) return;
    if (!this.touched.login) this.loginText = username;
    if (!this.touched.password) this.passwordText = password;
    if (!this.touched.remember) this.remember = savePassword;
    this.firstLoad = false;
  }

  get loginFieldInvalid(): boolean {
    return this.errors.includes(SignMessages.loginEmpty) || this.errors.includes(SignMessages.loginInvalid);
  }

  get passwordFieldInvalid(): boolean {
    return (
      this.errors.includes(SignMessages.passwordEmpty) || this.errors.includes(SignMessages.passwordShort)
    );
  }

  /** Checks every field, listing the message of each invalid one; true when all are valid. */
  validate(): boolean {
    let valid = true;
    if (this.loginText === '') {
      this.addError(SignMessages.loginEmpty);
      valid = false;
    } else if (!isValidLogin(this.loginText)) {
      this.addError(SignMessages.loginInvalid);
      valid = false;
    }
    if (this.passwordText === '') {
      this.addError(SignMessages.passwordEmpty);
      valid = false;
    } else if (this.passwordText.length < PASSWORD_MIN_LENGTH) {
      this.addError(SignMessages.passwordShort);
      valid = false;
    }
    return valid;
  }

  save() {
    this.login = this.loginText;
    this.password = this.passwordText;
  }
}
