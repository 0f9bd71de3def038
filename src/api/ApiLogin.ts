import { Login } from '../models/Login';
import { callApi } from '../network/callApi';
import { NetworkResponseErrorType } from '../network/NetworkResponseErrorType';
import { QP } from '../network/QP';
import { RequestType } from '../network/RequestType';
import { ApiUrlBase } from './ApiUrlBase';
import { Stored, StoredKeys } from './Stored';

async function storedLogin(): Promise<Login> {
  const login = await Stored.get(StoredKeys.login);
  if (login === null) throw new Error('Nenhum login armazenado');
  return login;
}

export class ApiLogin {
  success = true;
  message = '';
  loginUser?: Login;
  errorType?: NetworkResponseErrorType;

  /** `login` is the digits of the CPF or CNPJ. */
  async login(login: string, password: string): Promise<void> {
    // A kind left from an earlier attempt must not describe this one.
    this.errorType = undefined;
    const result = await callApi({
      type: RequestType.post,
      url: ApiUrlBase.target('/auth/login'),
      body: QP.apiQPLogin(login, password),
      read: Login.fromJson,
    });
    this.success = result.ok;
    if (result.ok) {
      this.loginUser = result.value;
      return;
    }
    // An unreadable reply has no kind; a thrown error keeps its text.
    const unreadable = result.status !== null && result.cause !== undefined;
    if (!unreadable) this.errorType = result.kind;
    this.message = result.cause === undefined ? result.replyDetail : result.detail;
  }

  /** Keeps the last login reply for every later call. */
  async save(): Promise<void> {
    if (!this.loginUser) throw new Error('Nenhum login para gravar');
    await Stored.set(StoredKeys.login, this.loginUser);
  }

  /** The bearer token of the stored login; fails when nobody is signed in. */
  static async getToken(): Promise<string> {
    return (await storedLogin()).token;
  }

  /** The client code of the stored login; fails when nobody is signed in. */
  static async getCodCliente(): Promise<number> {
    return (await storedLogin()).codCliente;
  }

  static async logout(): Promise<void> {
    await Stored.remove(StoredKeys.login);
  }
}
