import { F, recordClass, recordFields } from './RecordFields';

const fields = recordFields('PreCadastro', {
  cpfCnpj: F.optString(),
  incricaoEstadual: F.optString(),
  razaoSocial: F.optString(),
  fantasia: F.optString(),
  cep: F.optString(),
  endereco: F.optString(),
  numero: F.optString(),
  bairro: F.optString(),
  complemento: F.optString(),
  referenciaEntrega: F.optString(),
  telefone: F.optString(),
  celular: F.optString(),
  codCidade: F.optString(),
  codUF: F.optInt(),
  codPais: F.optString(),
  email: F.optString(),
  usuario: F.optString(),
  senha: F.optString(),
});

/** The pre-registration sent: all eighteen keys, in order, null when not filled (`incricaoEstadual` is the server's spelling). */
export class PreCadastro extends recordClass(fields) {
  static fromJson(json: unknown): PreCadastro {
    return new PreCadastro(fields.read(json));
  }

  /** Equal when their JSON forms are equal key by key. */
  equals(other: PreCadastro): boolean {
    return JSON.stringify(this.toJson()) === JSON.stringify(other.toJson());
  }
}
