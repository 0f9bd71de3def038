import { Login } from '../models/Login';
import { callApi, type CallResult } from '../network/callApi';
import { QP } from '../network/QP';
import { RequestType } from '../network/RequestType';
import { ApiUrlBase } from './ApiUrlBase';
import { SessionRecords } from '../storage/SessionRecords';

const storedLogin = SessionRecords.login;

export class ApiLogin {
  /** `login` is the digits of the CPF or CNPJ. */
  login(login: string, password: string): Promise<CallResult<Login>> {
    return callApi({
      type: RequestType.post,
      url: ApiUrlBase.target('/auth/login'),
      body: QP.apiQPLogin(login, password),
      read: Login.fromJson,
    });
  }

  /** Keeps the login reply for every later call. */
  async save(login: Login): Promise<void> {
    await SessionRecords.saveLogin(login);
  }

  /** The stored login reply; fails when nobody is signed in. */
  static stored(): Promise<Login> {
    return storedLogin();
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
    await SessionRecords.removeLogin();
  }
}
