import { Login } from '../models/Login';
import { CallBackParameterName } from '../network/CallBackParameterName';
import { NetWorkHelper } from '../network/NetWorkHelper';
import { NetWorkSevice } from '../network/NetWorkSevice';
import { NetworkResponseErrorType } from '../network/NetworkResponseErrorType';
import { QP } from '../network/QP';
import { RequestType } from '../network/RequestType';
import { SecureStore } from '../platform/SecureStore';
import { ApiUrlBase } from './ApiUrlBase';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

// The login reply carries the bearer token, so it lives in the encrypted store.
const LOGIN_KEY = 'login';

async function storedLogin(): Promise<Login> {
  const text = await SecureStore.getItem(LOGIN_KEY);
  if (text === null) throw new Error('Nenhum login armazenado');
  return Login.fromJson(JSON.parse(text));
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
    try {
      const url = `${await ApiUrlBase.getUrlBase()}/auth/login`;
      const response = await NetWorkSevice.sendRequest(RequestType.post, url, {
        body: QP.apiQPLogin(login, password),
      });
      await NetWorkHelper.filterResponse({
        response,
        parameterName: CallBackParameterName.login,
        onSuccess: (payload) => {
          try {
            this.loginUser = Login.fromJson(payload);
            this.success = true;
          } catch (error) {
            this.success = false;
            this.message = errorText(error);
          }
        },
        onFailure: (kind, _title, detail) => {
          this.errorType = kind;
          this.success = false;
          this.message = detail ?? '';
        },
      });
    } catch (error) {
      this.errorType = NetworkResponseErrorType.exception;
      this.success = false;
      this.message = errorText(error);
    }
  }

  /** Keeps the last login reply for every later call. */
  async save(): Promise<void> {
    if (!this.loginUser) throw new Error('Nenhum login para gravar');
    await SecureStore.setItem(LOGIN_KEY, JSON.stringify(this.loginUser.toJson()));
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
    await SecureStore.removeItem(LOGIN_KEY);
  }
}
