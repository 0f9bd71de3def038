import { F, recordClass, recordFields } from './RecordFields';

const fields = recordFields('Cep', {
  cep: F.optString(),
  estado: F.optString(),
  cidade: F.optString(),
  bairro: F.optString(),
  endereco: F.optString(),
  codigoMunicipio: F.optString(),
});

/** The CEP lookup's answer; every key may be null. */
export class Cep extends recordClass(fields) {
  static fromJson(json: unknown): Cep {
    return new Cep(fields.read(json));
  }
}
