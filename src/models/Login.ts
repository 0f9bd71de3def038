import { F, recordClass, recordFields } from './RecordFields';

const fields = recordFields('Login', { token: F.string(), codCliente: F.int() });

/** The login reply: the bearer token and the client's code. */
export class Login extends recordClass(fields) {
  static fromJson(json: unknown): Login {
    return new Login(fields.read(json));
  }
}
