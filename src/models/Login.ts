import { asMap, reqInt, reqString } from './Json';

/** The login reply: the bearer token and the client's code. */
export class Login {
  constructor(
    public token: string,
    public codCliente: number,
  ) {}

  static fromJson(json: unknown): Login {
    const map = asMap(json, 'Login');
    return new Login(reqString(map, 'token'), reqInt(map, 'codCliente'));
  }

  toJson() {
    return { token: this.token, codCliente: this.codCliente };
  }
}
