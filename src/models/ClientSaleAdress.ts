/*
 * Keeps address parts that may be null and the single line composed from them. The class declares
 * its own properties and uses the field table for reading and writing JSON.
 */
import { capitalize } from '../helper/capitalize';
import { F, recordFields, type FieldsOf } from './RecordFields';

const fields = recordFields('ClientSaleAdress', {
  endereco: F.optString(),
  bairro: F.optString(),
  numero: F.optString(),
  cep: F.optString(),
  cidade: F.optString(),
  uf: F.optString(),
  complemento: F.optString(),
});

/**
 * Implementing this type makes the compiler report a table key that the class does not declare.
 */
type AdressFields = FieldsOf<typeof fields.shape>;

/** The client's delivery address; `enderecoCompleto` is its one-line form, made with the record. */
export class ClientSaleAdress implements AdressFields {
  endereco: string | null = null;
  bairro: string | null = null;
  numero: string | null = null;
  cep: string | null = null;
  cidade: string | null = null;
  uf: string | null = null;
  complemento: string | null = null;
  readonly enderecoCompleto: string;

  constructor(values: Partial<AdressFields> = {}) {
    // The initialisers have already set the parts to null, so keys left out stay null. This must
    // precede the text below, which reads from `this`.
    Object.assign(this, values);
    const t = (v: string | null) => v ?? '';
    // Computed once: assigning `cidade` later does not change it.
    this.enderecoCompleto =
      `${t(this.cep)}, ${capitalize(t(this.endereco))}, ${t(this.numero)},  ${t(this.complemento)}` +
      `, ${capitalize(t(this.bairro))},  ${capitalize(t(this.cidade))}, ${t(this.uf)}`;
  }

  static fromJson(json: unknown): ClientSaleAdress {
    return new ClientSaleAdress(fields.read(json));
  }

  toJson() {
    return fields.write(this);
  }
}
