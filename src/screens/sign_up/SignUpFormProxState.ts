/*
 * Holds the second registration page's input, checks it and sends the complete registration. The
 * constructor copies the first page's record and prefills the phones from it; edits then change
 * the observable fields, and the record is not written until `send`. Messages live in one list,
 * from which `invalid` derives the marks per field: the change methods remove messages early,
 * while `validate` decides what is shown on "Continuar". `send` runs in a fixed order: validate,
 * fill the record, show the overlay, call the service, close the overlay, and only then open a
 * result dialog.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { AlertDialogs } from '../../components/AlertDialogs';
import { addError, removeErrors } from '../../components/FormError';
import { Loading } from '../../components/Loading';
import { PhoneMask } from '../../helper/PhoneMask';
import { ApiPreCadastro } from '../../api/ApiPreCadastro';
import { PreCadastro } from '../../models/PreCadastro';
import type { CallResult } from '../../network/callApi';
import { emailValidatorRegExp } from '../../helper/emailValidatorRegExp';
import { SignUpCalls } from './SignUpCalls';

/**
 * These texts double as keys: `invalid` finds a field's error by looking for its message in the
 * list.
 */
export const SignUpProxMessages = {
  phone: 'Por favor informe um telefone válido',
  mobile: 'Por favor informe um celular válido',
  email: 'Por favor informe seu e-mail',
  passwordEmpty: 'Por favor informe sua senha',
  passwordShort: 'A senha é muito pequena',
  passwordsDiffer: 'As senhas não são iguais',
} as const;

/**
 * Typing is cut at this length, so an accepted password has 8 to 10 characters.
 */
export const PASSWORD_MAX = 10;
const PASSWORD_MIN = 8;

export const PRE_CADASTRO_TITLE = 'Pre-Cadastro';
export const PRE_CADASTRO_ACCEPTED =
  'Pre-Cadastro Aceito entre com seu CNPJ/CPF e senha para usar o aplicativo.';
export const PRE_CADASTRO_FAILED =
  'Não foi possivel realizar o Pre-Cadastro favor tentar novamente mais tarde. \n';

/**
 * The overlay and dialogs, passed in through the constructor so the state can run with other ones.
 */
export interface SignUpProxUi {
  /**
   * Returns the function that closes the overlay; the caller must call it on every path.
   */
  loading(): () => void;
  /** The success dialog: only its "OK" closes it. */
  accepted(): Promise<unknown>;
  failed(text: string): Promise<unknown>;
}

const defaultUi: SignUpProxUi = {
  loading: () => Loading.alert(),
  accepted: () => AlertDialogs.oneButtonModal(PRE_CADASTRO_TITLE, PRE_CADASTRO_ACCEPTED),
  failed: (text) => AlertDialogs.oneButton(PRE_CADASTRO_TITLE, text),
};

/**
 * A type guard: after it, TypeScript treats the value as a string.
 */
const filled = (value: string | null): value is string => value !== null && value !== '';
/**
 * Keeps null as null, so an absent value does not turn into an empty string. "12345-678" becomes
 * "12345678", and running it again changes nothing, which lets `send` be repeated on the same
 * record.
 */
const digitsOf = (text: string | null) => (text === null ? null : text.replace(/\D/g, ''));

/** The second registration page: contact data and password, and the sending. */
export class SignUpFormProxState {
  readonly calls = new SignUpCalls();
  readonly record: PreCadastro;
  errors: string[] = [];
  telefone = '';
  celular = '';
  email = '';
  senha = '';
  confirmacao = '';
  sending = false;

  constructor(
    preCadastro: PreCadastro,
    private readonly ui: SignUpProxUi = defaultUi,
  ) {
    // Its own copy: the first page keeps its record as typed.
    this.record = PreCadastro.fromJson(preCadastro.toJson());
    // Phones found by the company lookup arrive in the record; formatting them first gives the
    // field the shape that typed input gets.
    if (filled(this.record.telefone)) this.telefone = PhoneMask.format(this.record.telefone);
    if (filled(this.record.celular)) this.celular = PhoneMask.format(this.record.celular);
    // The record, calls and dialogs are left out of MobX because nothing on the page redraws from
    // them. 'ui' is named in the type argument because private members are otherwise not accepted
    // as keys.
    makeAutoObservable<SignUpFormProxState, 'ui'>(this, { calls: false, record: false, ui: false });
  }

  private addError(message: string) {
    this.errors = addError(this.errors, message);
  }

  private removeError(...messages: string[]) {
    this.errors = removeErrors(this.errors, ...messages);
  }

  changeTelefone(typed: string) {
    this.telefone = PhoneMask.accept(this.telefone, typed);
    if (this.telefone !== '') this.removeError(SignUpProxMessages.phone);
  }

  changeCelular(typed: string) {
    this.celular = PhoneMask.accept(this.celular, typed);
    // The mobile is optional, so an emptied field clears its message just as a complete number
    // does.
    if (this.celular === '' || PhoneMask.complete(this.celular)) this.removeError(SignUpProxMessages.mobile);
  }

  changeEmail(typed: string) {
    this.email = typed;
    if (typed !== '') this.removeError(SignUpProxMessages.email);
  }

  changeSenha(typed: string) {
    // Cut here as well as by the input's `maxLength`, so the limit holds for any caller.
    this.senha = typed.slice(0, PASSWORD_MAX);
    if (this.senha !== '') this.removeError(SignUpProxMessages.passwordEmpty);
  }

  changeConfirmacao(typed: string) {
    this.confirmacao = typed.slice(0, PASSWORD_MAX);
    if (this.confirmacao !== '') this.removeError(SignUpProxMessages.passwordEmpty);
  }

  /**
   * A getter that MobX caches until `errors` changes. The empty-password message marks both
   * password fields, since they share it.
   */
  get invalid() {
    const e = (m: string) => this.errors.includes(m);
    return {
      telefone: e(SignUpProxMessages.phone),
      celular: e(SignUpProxMessages.mobile),
      email: e(SignUpProxMessages.email),
      senha: e(SignUpProxMessages.passwordEmpty) || e(SignUpProxMessages.passwordShort),
      confirmacao: e(SignUpProxMessages.passwordEmpty) || e(SignUpProxMessages.passwordsDiffer),
    };
  }

  /**
   * Goes through every field without stopping at the first failure, so all the messages appear
   * together.
   */
  validate(): boolean {
    let valid = true;
    const fail = (message: string) => {
      this.addError(message);
      valid = false;
    };
    // A number cut short would be stored as it is and never reach anyone.
    if (!PhoneMask.complete(this.telefone)) fail(SignUpProxMessages.phone);
    else this.removeError(SignUpProxMessages.phone);
    // Empty passes here, unlike the phone above; a number that was started must be complete.
    if (this.celular !== '' && !PhoneMask.complete(this.celular)) fail(SignUpProxMessages.mobile);
    else this.removeError(SignUpProxMessages.mobile);
    if (this.email === '' || !emailValidatorRegExp.test(this.email)) fail(SignUpProxMessages.email);
    else this.removeError(SignUpProxMessages.email);
    const passwordEmpty = this.senha === '' || this.confirmacao === '';
    // Removed before the two checks below, which may add it back. With "abcdefgh" and an empty
    // confirmation it is kept out here, then added by the second check.
    if (!passwordEmpty) this.removeError(SignUpProxMessages.passwordEmpty);
    // With a minimum of 8, seven characters give the "too short" message and eight remove it.
    if (this.senha === '') fail(SignUpProxMessages.passwordEmpty);
    else if (this.senha.length < PASSWORD_MIN) fail(SignUpProxMessages.passwordShort);
    else this.removeError(SignUpProxMessages.passwordShort);
    if (this.confirmacao === '') fail(SignUpProxMessages.passwordEmpty);
    else if (this.confirmacao !== this.senha) fail(SignUpProxMessages.passwordsDiffer);
    else this.removeError(SignUpProxMessages.passwordsDiffer);
    return valid;
  }

  /** "Continuar": true when the pre-registration was accepted and its dialog closed by "OK". */
  async send(): Promise<boolean> {
    // `sending` is set before the first await, so a second tap during the call returns false and
    // cannot send twice.
    if (this.sending || !this.validate()) return false;
    this.sending = true;
    const r = this.record;
    r.cpfCnpj = digitsOf(r.cpfCnpj);
    // The document's digits also serve as the user name, so this must follow the line that strips
    // the mask.
    r.usuario = r.cpfCnpj;
    r.telefone = this.telefone;
    // A mobile left blank goes out as null, not as an empty string.
    r.celular = this.celular === '' ? null : this.celular;
    // Keyboards add a space after a suggested address; the server gets it trimmed.
    r.email = this.email.trim();
    r.senha = this.senha;
    r.cep = digitsOf(r.cep);
    const close = this.ui.loading();
    let result: CallResult<unknown>;
    try {
      // In a `finally` pair, so that even a call that throws closes the overlay and frees the
      // button before the error moves on to the caller.
      result = await this.calls.sendDataCNPJCPF(r);
    } finally {
      close();
      // Code after an await is outside the MobX action that started it, so the change needs its
      // own.
      runInAction(() => {
        this.sending = false;
      });
    }
    if (result.ok) {
      await this.ui.accepted();
      return true;
    }
    // A refusal that says what already exists needs no "try again later".
    await this.ui.failed(
      ApiPreCadastro.isConflict(result) ? result.detail : PRE_CADASTRO_FAILED + result.detail,
    );
    return false;
  }
}
